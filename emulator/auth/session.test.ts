/*
 * Exercises token lifetime through HTTP calls against an emulator started anew for each case.
 * Tokens come from real logins, the emulator's clock is moved by hand, and each refusal is
 * compared with one fixed envelope, so a change of its code or message fails here.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DEMO_PASSWORD } from '../db/demo_accounts';
import { startTestEmulator, type TestEmulator } from '../test_support/test_emulator';

const TTL = 60 * 60_000;
const EXPIRED = { code: 403, msg: '登录已过期' };

let emu: TestEmulator;
beforeEach(async () => {
  emu = await startTestEmulator({ tokenTtlMs: TTL });
});
afterEach(() => emu.close());

const PROTECTED = [
  ['GET', '/api/config/global'],
  ['GET', '/api/app/user/info'],
  ['GET', '/api/home/deviceInfo?imei='],
  ['POST', '/api/app/user/logout'],
] as const;

describe('the satoken rule', () => {
  // Two refusal paths must look the same to the caller: no header, where no lookup happens, and a
  // token whose digest matches no row.
  it.each(PROTECTED)('%s %s answers 403 without a token or with an unknown one', async (method, path) => {
    expect(await emu.call(method, path)).toEqual(EXPIRED);
    expect(await emu.call(method, path, { token: 'not-a-token' })).toEqual(EXPIRED);
  });

  it('refuses a token once its lifetime has passed, and not before', async () => {
    const token = await emu.login('5', '13800138000', DEMO_PASSWORD);
    // With TTL at 3,600,000 ms, this leaves one second of life. The next step lands on expires_at
    // itself, which resolveToken already refuses because it asks for expires_at > now.
    emu.advance(TTL - 1000);
    expect((await emu.call('GET', '/api/app/user/info', { token })).code).toBe(200);
    emu.advance(1000);
    expect(await emu.call('GET', '/api/app/user/info', { token })).toEqual(EXPIRED);
  });

  it('refuses every token after the expire hook, while a new login works', async () => {
    const a = await emu.login('5', '13800138000', DEMO_PASSWORD);
    // A second account of another type shows that the hook is not limited to one account or login
    // type.
    const b = await emu.login('1', 'agent01', DEMO_PASSWORD);
    expect((await emu.call('POST', '/__test/tokens/expire')).code).toBe(200);
    expect(await emu.call('GET', '/api/config/global', { token: a })).toEqual(EXPIRED);
    expect(await emu.call('GET', '/api/config/global', { token: b })).toEqual(EXPIRED);
    const fresh = await emu.login('5', '13800138000', DEMO_PASSWORD);
    expect((await emu.call('GET', '/api/config/global', { token: fresh })).code).toBe(200);
  });

  it('ends only the session that logs out', async () => {
    const a = await emu.login('5', '13800138000', DEMO_PASSWORD);
    // Both tokens belong to the same account, since a login adds a token row without ending
    // earlier unexpired ones. Logout must therefore go by token, not by account.
    const b = await emu.login('5', '13800138000', DEMO_PASSWORD);
    // The app posts logout without a body but with the JSON content type.
    const out = await emu.call('POST', '/api/app/user/logout', {
      token: a,
      headers: { 'content-type': 'application/json' },
    });
    expect(out.code).toBe(200);
    expect(await emu.call('GET', '/api/app/user/info', { token: a })).toEqual(EXPIRED);
    expect((await emu.call('GET', '/api/app/user/info', { token: b })).code).toBe(200);
  });
});
