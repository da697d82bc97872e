/*
 * Tests the login route from outside: which accounts get a token, what a failed sign-in reveals,
 * and when a name is locked. An emulator is started for each test, so failures counted in one test
 * do not lock names in another. A token is judged by using it on the user info route, not by its
 * form.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DEMO_ACCOUNTS, DEMO_PASSWORD } from '../db/demo_accounts';
import { LoginDataSchema, startTestEmulator, type TestEmulator } from '../test_support/test_emulator';

/**
 * Written out here instead of imported from the login code, so a changed mapping there makes the
 * tests fail.
 */
const TYPE_OF_KIND: Record<string, string> = { phone: '5', device: '4', agent: '1' };
/**
 * Left out of the table of working sign-ins, because a right password for this device is answered
 * with 10001 and no token.
 */
const UNBOUND_DEVICE = '868120000000009';

let emu: TestEmulator;
beforeEach(async () => {
  emu = await startTestEmulator();
});
afterEach(() => emu.close());

const login = (type: string, username: string, password: string) =>
  emu.call('POST', '/api/app/user/login', { body: { type, username, password } });

describe('POST /app/user/login', () => {
  it.each(DEMO_ACCOUNTS.filter((a) => a.account !== UNBOUND_DEVICE))(
    'signs in the demo $kind account $account with a working token',
    async (demo) => {
      const answer = await login(TYPE_OF_KIND[demo.kind], demo.account, demo.password);
      expect(answer.code).toBe(200);
      const data = LoginDataSchema.parse(answer.data);
      expect(data.type).toBe(TYPE_OF_KIND[demo.kind]);
      // The info route must accept the token and name the same account, which shows that the token
      // belongs to the one who signed in.
      const info = await emu.call('GET', '/api/app/user/info', { token: data.token });
      expect(info).toMatchObject({ code: 200, data: { type: data.type, nickname: data.nickname } });
    },
  );

  it('issues a different token at every login', async () => {
    const a = await emu.login('5', '13800138000', DEMO_PASSWORD);
    const b = await emu.login('5', '13800138000', DEMO_PASSWORD);
    expect(a).not.toBe(b);
  });

  it('answers a wrong password exactly like an unknown account, with no token', async () => {
    // The login type is part of the counted name, so these are four separate names with one
    // failure each, and no limit comes into play.
    const cases = [
      ['5', '13800138000', 'Wrong1234'],
      ['5', '13811112222', DEMO_PASSWORD],
      // Right name and password, wrong login type: not a sign-in either.
      ['1', '13800138000', DEMO_PASSWORD],
      ['4', '868120000000999', DEMO_PASSWORD],
    ] as const;
    const answers = await Promise.all(cases.map(([t, u, p]) => login(t, u, p)));
    expect(answers[0].code).not.toBe(200);
    expect(answers[0].msg).toBe('账号或密码错误');
    expect(answers[0].data).toBeUndefined();
    // Compares whole answers, so a differing code, message or extra field would give away which
    // part was wrong.
    for (const answer of answers) expect(answer).toEqual(answers[0]);
  });

  it('answers 10001 without a token for a device account that has no phone yet', async () => {
    const answer = await login('4', UNBOUND_DEVICE, DEMO_PASSWORD);
    expect(answer.code).toBe(10001);
    expect(answer.msg).not.toBe('');
    expect(answer.data).toBeUndefined();
  });

  it('locks a sign-in name after five wrong passwords for fifteen minutes, and only that name', async () => {
    for (let i = 0; i < 5; i++) expect((await login('5', '13800138000', `Wrong${i}abc`)).code).not.toBe(200);

    const locked = await login('5', '13800138000', DEMO_PASSWORD);
    expect(locked.code).not.toBe(200);
    expect(locked.msg).toMatch(/次数过多/);
    expect(locked.data).toBeUndefined();
    expect((await login('5', '13900139000', DEMO_PASSWORD)).code).toBe(200);

    // The lock still holds at 14 minutes. Another 61 s makes 15 minutes and 1 second, just past
    // its end, and the refused logins in between have not extended it.
    emu.advance(14 * 60_000);
    expect((await login('5', '13800138000', DEMO_PASSWORD)).code).not.toBe(200);
    emu.advance(61_000);
    expect((await login('5', '13800138000', DEMO_PASSWORD)).code).toBe(200);
  });

  it('locks an unknown name the same way, so the lock does not reveal which names exist', async () => {
    const lockAfterFive = async (username: string) => {
      for (let i = 0; i < 5; i++) await login('5', username, `Wrong${i}abc`);
      return login('5', username, 'Wrong9abc');
    };
    expect(await lockAfterFive('13811112222')).toEqual(await lockAfterFive('13900139000'));
  });

  it('forgets earlier failures after a successful login', async () => {
    // Four failures stay one below the lock. Without the reset by the login between them, the
    // second four would reach five and the last login would be refused.
    for (let i = 0; i < 4; i++) await login('5', '13800138000', `Wrong${i}abc`);
    expect((await login('5', '13800138000', DEMO_PASSWORD)).code).toBe(200);
    for (let i = 0; i < 4; i++) await login('5', '13800138000', `Wrong${i}abc`);
    expect((await login('5', '13800138000', DEMO_PASSWORD)).code).toBe(200);
  });
});
