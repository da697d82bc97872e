/*
 * Checks the limits on password guessing: per name at one address, per name across addresses, and
 * per address across names. The injected emulator lets a test choose the client address and move
 * the clock, so waits of minutes or hours take no real time. Each test gets a fresh emulator,
 * because counted failures would otherwise carry over into the next one.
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
/**
 * The answer to a password that was checked and found wrong, as opposed to LOCKED, where a limit
 * refuses the attempt even with the right password.
 */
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
 * The logins are already running when they arrive here; Promise.all only gathers them, in the
 * order they were started.
 */
const codes = async (answers: Promise<{ code: number }>[]) => (await Promise.all(answers)).map((a) => a.code);
const count = (xs: number[], x: number) => xs.filter((y) => y === x).length;

describe('password guesses arriving all at once', () => {
  it.each([
    ['500 wrong guesses, then the right password', 500, false],
    ['99 wrong guesses with the right password last in the same burst', 99, true],
  ])('%s: five are checked, the rest and the right one are refused', async (_name, n, rightInBurst) => {
    // Nothing is awaited between the attempts, so they overlap. A limiter that counted failures
    // only after each check had ended would let far more than five through.
    const burst = Array.from({ length: n }, (_, i) => login(PHONE, `Wrong${i}abc`));
    if (rightInBurst) burst.push(login(PHONE, DEMO_PASSWORD));
    const answered = await codes(burst);
    expect(count(answered, WRONG)).toBe(5);
    // With 500 guesses that is 495 refusals; with 99 and the right password it is 95 out of 100.
    expect(count(answered, LOCKED)).toBe(answered.length - 5);
    const after = await login(PHONE, DEMO_PASSWORD);
    expect(after.code).toBe(LOCKED);
    expect(after.msg).toMatch(/^密码错误次数过多，请\d+分钟后再试$/);
  });
});

describe('who a lock holds', () => {
  it('locks the name for the guessing address only; the owner elsewhere still signs in', async () => {
    for (let i = 0; i < 5; i++) expect((await login(PHONE, `Wrong${i}abc`)).code).toBe(WRONG);
    expect((await login(PHONE, DEMO_PASSWORD)).msg).toBe('密码错误次数过多，请15分钟后再试');
    // Elsewhere the name is only slowed, by a second.
    expect((await login(PHONE, DEMO_PASSWORD, ADDRESS_B)).msg).toBe('尝试过于频繁，请1秒后再试');
    emu.advance(1000);
    expect((await login(PHONE, DEMO_PASSWORD, ADDRESS_B)).code).toBe(200);
    // The success from the other address does not lift the lock held against this one.
    expect((await login(PHONE, DEMO_PASSWORD)).code).toBe(LOCKED);
    emu.advance(15 * 60_000);
    expect((await login(PHONE, DEMO_PASSWORD)).code).toBe(200);
  });

  it('slows a name guessed from many addresses with a growing wait instead of locking it', async () => {
    // Each i is an address of its own with at most two attempts, so what slows the guesses is the
    // count for the name.
    const guessFrom = (i: number) => login(PHONE, `Wrong${i}abc`, `192.0.2.${i}`);
    for (let i = 1; i <= 5; i++) expect((await guessFrom(i)).code).toBe(WRONG);

    const waits: number[] = [];
    for (let i = 6; i <= 9; i++) {
      const slowed = await guessFrom(i);
      expect(slowed.code).toBe(LOCKED);
      const seconds = Number(/^尝试过于频繁，请(\d+)秒后再试$/.exec(slowed.msg)?.[1]);
      waits.push(seconds);
      // Moves on by exactly the announced wait, so the next guess from the same address is checked
      // again and, being wrong, lengthens the following wait.
      emu.advance(seconds * 1000);
      expect((await guessFrom(i)).code).toBe(WRONG);
    }
    // The wait doubles with each wrong guess, so the next step would be 16 seconds, the time the
    // clock is moved below.
    expect(waits).toEqual([1, 2, 4, 8]);
    // Never locked: after the wait the owner gets in from yet another address.
    emu.advance(16_000);
    expect((await login(PHONE, DEMO_PASSWORD, ADDRESS_B)).code).toBe(200);
  });

  it('counts one password sprayed across many names against the address', async () => {
    // Each name is tried once, far below the limit for a name, so the refusals after the twentieth
    // come from the address.
    const names = Array.from({ length: 30 }, (_, i) => `1350000${String(i).padStart(4, '0')}`);
    const answered = [];
    // One at a time, so that the first 20 answers are the checked ones and the last 10 the refused
    // ones.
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
    // Six tries from one address reach the lock, then two from other addresses meet the slower
    // limit on the name.
    const sequence = async (username: string, from: string) => {
      const answers = [];
      for (let i = 0; i < 6; i++) answers.push(await login(username, `Wrong${i}abc`, from));
      for (let i = 0; i < 2; i++) answers.push(await login(username, `Wrong${i}abc`, `192.0.2.${i}`));
      return answers.map(({ code, msg, data }) => ({ code, msg, data }));
    };
    // The two runs start from different addresses, so the failures of the first do not add to the
    // address count of the second.
    expect(await sequence('13811112222', ADDRESS_A)).toEqual(await sequence(PHONE, ADDRESS_B));
  });
});
