/*
 * Tests both password change routes: the one for the caller's own account and the one for a
 * tracker. Results are proved by signing in again with the old and the new password, not just by
 * the answer to the change. The last group sends guesses in parallel and from two addresses, for
 * which it starts an emulator of its own.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DEMO_PASSWORD } from '../db/demo_accounts';
import {
  ADDRESS_A,
  ADDRESS_B,
  startInjectedEmulator,
  type InjectedEmulator,
} from '../test_support/injected_emulator';
import { LoginDataSchema, startTestEmulator, type TestEmulator } from '../test_support/test_emulator';

const NEW_PASSWORD = 'Fresh5678';

let emu: TestEmulator;
beforeEach(async () => {
  emu = await startTestEmulator();
});
afterEach(() => emu.close());

const login = (type: string, username: string, password: string) =>
  emu.call('POST', '/api/app/user/login', { body: { type, username, password } });

describe('POST /app/user/password', () => {
  it.each([
    ['5', '13800138000'],
    ['1', 'agent01'],
  ])('changes the own password of a type %s account and ends its other sessions', async (type, username) => {
    const token = await emu.login(type, username, DEMO_PASSWORD);
    // A second session of the same account. The change must end this one with 403 and leave the
    // session that asked for it working.
    const other = await emu.login(type, username, DEMO_PASSWORD);
    const answer = await emu.call('POST', '/api/app/user/password', {
      token,
      body: { oldPassword: DEMO_PASSWORD, newPassword: NEW_PASSWORD, type },
    });
    expect(answer.code).toBe(200);
    expect((await emu.call('GET', '/api/app/user/info', { token })).code).toBe(200);
    expect((await emu.call('GET', '/api/app/user/info', { token: other })).code).toBe(403);
    expect((await login(type, username, DEMO_PASSWORD)).code).not.toBe(200);
    expect((await login(type, username, NEW_PASSWORD)).code).toBe(200);
  });

  // Only the first case gets as far as the old password. The others are turned down before it is
  // checked, although it is right.
  it.each([
    ['a wrong old password', { oldPassword: 'Wrong1234', newPassword: NEW_PASSWORD, type: '5' }, /旧密码/],
    [
      'a digits-only new password',
      { oldPassword: DEMO_PASSWORD, newPassword: '12345678', type: '5' },
      /8-16位/,
    ],
    ['a too short new password', { oldPassword: DEMO_PASSWORD, newPassword: 'Ab1!', type: '5' }, /8-16位/],
    [
      "a type that is not the caller's",
      { oldPassword: DEMO_PASSWORD, newPassword: NEW_PASSWORD, type: '1' },
      /类型/,
    ],
  ])('refuses %s and keeps the password', async (_name, body, msg) => {
    const token = await emu.login('5', '13800138000', DEMO_PASSWORD);
    const answer = await emu.call('POST', '/api/app/user/password', { token, body });
    expect(answer.code).not.toBe(200);
    // The code alone would not show which rule refused the change, so the message is matched as
    // well.
    expect(answer.msg).toMatch(msg);
    expect((await login('5', '13800138000', DEMO_PASSWORD)).code).toBe(200);
  });

  it('counts wrong old passwords toward the login try limit', async () => {
    const token = await emu.login('5', '13800138000', DEMO_PASSWORD);
    // The route counts failures under the same type and username as the login, so these five wrong
    // old passwords fill the login's tally for this address.
    for (let i = 0; i < 5; i++) {
      await emu.call('POST', '/api/app/user/password', {
        token,
        body: { oldPassword: `Wrong${i}abc`, newPassword: NEW_PASSWORD, type: '5' },
      });
    }
    // The old password is right this time, but the lock is judged before any hash is computed. The
    // valid session token does not get round it.
    const locked = await emu.call('POST', '/api/app/user/password', {
      token,
      body: { oldPassword: DEMO_PASSWORD, newPassword: NEW_PASSWORD, type: '5' },
    });
    expect(locked.msg).toMatch(/次数过多/);
    expect((await login('5', '13800138000', DEMO_PASSWORD)).msg).toMatch(/次数过多/);
  });
});

describe('POST /app/user/device/password', () => {
  it("changes the password of the caller's own tracker", async () => {
    const token = await emu.login('4', '868120000000001', DEMO_PASSWORD);
    const answer = await emu.call('POST', '/api/app/user/device/password', {
      token,
      body: { oldPassword: DEMO_PASSWORD, newPassword: NEW_PASSWORD, imei: '868120000000001' },
    });
    expect(answer.code).toBe(200);
    expect((await login('4', '868120000000001', NEW_PASSWORD)).code).toBe(200);
  });

  it("refuses another account's tracker like an unknown one, and a wrong old password", async () => {
    const token = await emu.login('5', '13900139000', DEMO_PASSWORD);
    // The old password defaults to the right one, so the refusals below come from the tracker
    // check and not from a failed password.
    const change = (imei: string, oldPassword = DEMO_PASSWORD) =>
      emu.call('POST', '/api/app/user/device/password', {
        token,
        body: { oldPassword, newPassword: NEW_PASSWORD, imei },
      });
    const foreign = await change('868120000000001');
    expect(foreign.code).not.toBe(200);
    // Equal answers keep a caller from finding out which trackers exist.
    expect(foreign).toEqual(await change('868120000999999'));
    // Signing in with the old password shows that the refused change altered nothing.
    expect((await login('4', '868120000000001', DEMO_PASSWORD)).code).toBe(200);

    const own = await emu.login('4', '868120000000001', DEMO_PASSWORD);
    const wrong = await emu.call('POST', '/api/app/user/device/password', {
      token: own,
      body: { oldPassword: 'Wrong1234', newPassword: NEW_PASSWORD, imei: '868120000000001' },
    });
    expect(wrong.msg).toMatch(/旧密码/);
  });
});

describe('old-password guesses arriving all at once', () => {
  // The hooks at the top of the file run for this group too, so two emulators are up during these
  // tests. The calls here must go to this one.
  let inj: InjectedEmulator;
  beforeEach(async () => {
    inj = await startInjectedEmulator();
  });
  afterEach(() => inj.close());

  // The last column is the field that only that route needs, spread into the body next to the two
  // passwords.
  it.each([
    ['/api/app/user/password', '5', '13800138000', { type: '5' }],
    ['/api/app/user/device/password', '4', '868120000000001', { imei: '868120000000001' }],
  ])(
    '%s checks five of 100 wrong old passwords and refuses the right one after them',
    async (path, type, username, rest) => {
      const token = LoginDataSchema.parse((await inj.login(type, username, DEMO_PASSWORD)).data).token;
      const change = (oldPassword: string, from = ADDRESS_A) =>
        inj.call('POST', path, { token, from, body: { oldPassword, newPassword: NEW_PASSWORD, ...rest } });
      // Five checks are admitted and fail. The fifth locks the pair, and the 95 that were waiting
      // are refused without a hash, which gives the counts below.
      const answers = await Promise.all(Array.from({ length: 100 }, (_, i) => change(`Wrong${i}abc`)));
      expect(answers.filter((a) => a.msg === '旧密码错误')).toHaveLength(5);
      expect(answers.filter((a) => /次数过多/.test(a.msg))).toHaveLength(95);
      expect((await change(DEMO_PASSWORD)).msg).toMatch(/次数过多/);
      // The lock is the login's too, for this address only.
      expect((await inj.login(type, username, DEMO_PASSWORD)).msg).toMatch(/次数过多/);
      inj.advance(1000);
      // The failures were counted against the first address, so the second one signs in with the
      // unchanged password.
      expect((await inj.login(type, username, DEMO_PASSWORD, ADDRESS_B)).code).toBe(200);
    },
  );
});
