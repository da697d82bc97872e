/*
 * Sends logins from chosen client addresses to an emulator started anew for each test, and checks
 * how the try limits answer. Time is moved with emu.advance, so lock ends and growing waits are
 * tested without real delays. Failures pile up inside a test, so the order of guesses, owner
 * logins and time steps is part of what is tested. Locks and waits share one code, and the message
 * text tells them apart.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DEMO_PASSWORD } from '../db/demo_accounts';
import {
  ADDRESS_A,
  ADDRESS_B,
  startInjectedEmulator,
  type InjectedEmulator,
} from '../test_support/injected_emulator';

const PHONE = '13800138000';
const WRONG = 10002;
const LOCKED = 10003;

let emu: InjectedEmulator;
beforeEach(async () => {
  emu = await startInjectedEmulator();
});
afterEach(() => emu.close());

const login = (username: string, password: string, from = ADDRESS_A) =>
  emu.login('5', username, password, from);
/**
 * The logins are already running when they get here. Promise.all keeps their order, so a position
 * in the result still names its guess.
 */
const codes = async (answers: Promise<{ code: number }>[]) => (await Promise.all(answers)).map((a) => a.code);
const count = (xs: number[], x: number) => xs.filter((y) => y === x).length;

describe('password guesses arriving all at once', () => {
  it.each([
    ['500 wrong guesses, then the right password', 500, false],
    ['99 wrong guesses with the right password last in the same burst', 99, true],
  ])('%s: five are checked, the rest and the right one are refused', async (_name, n, rightInBurst) => {
    // The guesses start together, so five are admitted and the others wait for a running check to
    // finish. The fifth failure writes the lock, and the waiting ones are then judged again and
    // refused.
    const burst = Array.from({ length: n }, (_, i) => login(PHONE, `Wrong${i}abc`));
    if (rightInBurst) burst.push(login(PHONE, DEMO_PASSWORD));
    const answered = await codes(burst);
    expect(count(answered, WRONG)).toBe(5);
    // With 99 wrong guesses and the right password there are 100 answers: 5 wrong and 95 locked. A
    // right password slipping through would answer 200 and break this sum.
    expect(count(answered, LOCKED)).toBe(answered.length - 5);
    const after = await login(PHONE, DEMO_PASSWORD);
    expect(after.code).toBe(LOCKED);
    expect(after.msg).toMatch(/^密码错误次数过多，请\d+分钟后再试$/);
  });
});

describe('who a lock holds', () => {
  it('locks the name for the guessing address only; the owner elsewhere still signs in', async () => {
    // The fifth wrong password is still answered as wrong, because the lock is written when that
    // check settles. The sixth try is the first to meet it.
    for (let i = 0; i < 5; i++) expect((await login(PHONE, `Wrong${i}abc`)).code).toBe(WRONG);
    expect((await login(PHONE, DEMO_PASSWORD)).msg).toBe('密码错误次数过多，请15分钟后再试');
    // Elsewhere the name is not even slowed.
    expect((await login(PHONE, DEMO_PASSWORD, ADDRESS_B)).code).toBe(200);
    // The owner's success at the other address clears that address's record on the name, not this
    // one's.
    expect((await login(PHONE, DEMO_PASSWORD)).code).toBe(LOCKED);
    emu.advance(15 * 60_000);
    expect((await login(PHONE, DEMO_PASSWORD)).code).toBe(200);
  });

  it('slows an address that keeps guessing after its lock with a growing wait, and locks it again', async () => {
    for (let i = 0; i < 5; i++) expect((await login(PHONE, `Wrong${i}abc`)).code).toBe(WRONG);
    emu.advance(15 * 60_000);
    // Five failures within the hour ask for a wait of 1 s, long over after fifteen minutes, so
    // this sixth guess is checked at once.
    expect((await login(PHONE, 'Wrong5abc')).code).toBe(WRONG);

    const waits: number[] = [];
    for (let i = 6; i <= 8; i++) {
      // Six, seven and eight failures in the hour give 2, 4 and 8 s. The refused guess is not
      // counted, so the same password is sent again once the wait is over.
      const slowed = await login(PHONE, `Wrong${i}abc`);
      expect(slowed.code).toBe(LOCKED);
      const seconds = Number(/^尝试过于频繁，请(\d+)秒后再试$/.exec(slowed.msg)?.[1]);
      waits.push(seconds);
      expect((await login(PHONE, DEMO_PASSWORD, ADDRESS_B)).code).toBe(200);
      emu.advance(seconds * 1000);
      expect((await login(PHONE, `Wrong${i}abc`)).code).toBe(WRONG);
    }
    expect(waits).toEqual([2, 4, 8]);
    // Nine failures make the wait 1000 * 2^4 ms, which is 16 s. The next failure is the fifth
    // since the lock ended, all within fifteen minutes, so the pair locks again.
    emu.advance(16_000);
    expect((await login(PHONE, 'Wrong9abc')).code).toBe(WRONG);
    expect((await login(PHONE, DEMO_PASSWORD)).msg).toBe('密码错误次数过多，请15分钟后再试');
  });

  it('counts one password sprayed across many names against the address', async () => {
    const names = Array.from({ length: 30 }, (_, i) => `1350000${String(i).padStart(4, '0')}`);
    const answered = [];
    // One guess per name stays far below the limit of a pair, so the refusals from the 21st on can
    // come only from the address tally.
    for (const name of names) answered.push((await login(name, 'Summer2024')).code);
    expect(answered.slice(0, 20)).toEqual(Array(20).fill(WRONG));
    expect(answered.slice(20)).toEqual(Array(10).fill(LOCKED));
    // The names themselves are not locked, and other addresses are not affected.
    expect((await login(names[25], 'Summer2024', ADDRESS_B)).code).toBe(WRONG);
    expect((await login(PHONE, DEMO_PASSWORD, ADDRESS_B)).code).toBe(200);
    emu.advance(60 * 60_000);
    expect((await login(PHONE, DEMO_PASSWORD)).code).toBe(200);
  });

  it('answers every limit alike for an unknown name and an existing one', async () => {
    const sequence = async (username: string, from: string) => {
      const answers = [];
      for (let i = 0; i < 6; i++) answers.push(await login(username, `Wrong${i}abc`, from));
      for (let i = 0; i < 2; i++) answers.push(await login(username, `Wrong${i}abc`, `192.0.2.${i}`));
      // Compares what a client could tell names apart by, including the refusal after five
      // failures and the answers at two further addresses.
      return answers.map(({ code, msg, data }) => ({ code, msg, data }));
    };
    expect(await sequence('13811112222', ADDRESS_A)).toEqual(await sequence(PHONE, ADDRESS_B));
  });
});

describe('strangers cannot keep the owner out', () => {
  const CLEAN = '192.0.2.200';

  /** 13 guesses in an hour from two addresses, taking turns every four and a half minutes. */
  const twoAddressSpray = async () => {
    const answers = [];
    for (let i = 0; i < 13; i++) {
      // Twelve steps of 4.5 minutes make 54 minutes, so the whole spray fits in the hour. The
      // first address guesses 7 times, 9 minutes apart: never five in fifteen minutes, but enough
      // for a wait of 4 s.
      if (i > 0) emu.advance(270_000);
      answers.push((await login(PHONE, `Wrong${i}abc`, i % 2 === 0 ? ADDRESS_A : ADDRESS_B)).code);
    }
    return answers;
  };
  /** One guess each from many addresses. */
  const wideSpray = (addresses: number) => async () => {
    const answers = [];
    for (let i = 1; i <= addresses; i++)
      answers.push((await login(PHONE, `Wrong${i}abc`, `192.0.2.${i}`)).code);
    return answers;
  };

  // The right password, from a clean address or a spraying one, after the spray.
  it.each([
    { after: 'a two-address spray', who: 'a clean address', from: CLEAN, spray: twoAddressSpray, wait: 0 },
    { after: 'a two-address spray', who: 'a spraying one', from: ADDRESS_A, spray: twoAddressSpray, wait: 4 },
    { after: '50 addresses failed', who: 'a clean address', from: CLEAN, spray: wideSpray(50), wait: 0 },
    { after: '51 addresses failed', who: 'a clean address', from: CLEAN, spray: wideSpray(51), wait: 1 },
  ])('after $after, $who waits $wait s', async ({ spray, from, wait }) => {
    const sprayed = await spray();
    // A refused guess would not be counted, and the waits expected below would then rest on fewer
    // failures than planned.
    expect(sprayed).toEqual(Array(sprayed.length).fill(WRONG));
    const first = await login(PHONE, DEMO_PASSWORD, from);
    if (wait > 0) {
      expect(first).toMatchObject({ code: LOCKED, msg: `尝试过于频繁，请${wait}秒后再试` });
      emu.advance(wait * 1000);
      expect((await login(PHONE, DEMO_PASSWORD, from)).code).toBe(200);
    } else {
      expect(first.code, first.msg).toBe(200);
    }
  });

  it('lets 8 parallel right-password logins of one name from one address all in', async () => {
    // Five checks run first and the other three wait. Each success frees a place without leaving a
    // failure, so the waiting ones are admitted in turn.
    const answered = await codes(Array.from({ length: 8 }, () => login(PHONE, DEMO_PASSWORD)));
    expect(answered).toEqual(Array(8).fill(200));
  });
});
