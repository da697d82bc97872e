/*
 * Checks the test hooks client against a live emulator: refusals and HTTP errors become
 * exceptions, and faults, the request log, text messages and token expiry act on the server the
 * test talks to. Each test gets its own emulator from started, which keeps it in the shared emu
 * variable so that afterEach can close it even when an expectation fails.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { DEMO_PASSWORD } from '../db/demo_accounts';
import { startTestEmulator, type TestEmulator } from './test_emulator';

const PHONE = '13800138000';

let emu: TestEmulator | undefined;
afterEach(async () => {
  await emu?.close();
  // Cleared so that a later test that fails before starting an emulator does not close this one
  // again.
  emu = undefined;
});

async function started(testHooks = true): Promise<TestEmulator> {
  emu = await startTestEmulator({ testHooks });
  return emu;
}

describe('the test hooks client', () => {
  it.each([
    [
      'a fault without what its kind needs',
      { path: '/config/global', kind: 'answer' },
      /被拒绝：.*"code":400/,
    ],
    ['a path not starting with /', { path: 'config/global', kind: 'http500' }, /被拒绝：.*"code":400/],
  ])('throws when the emulator refuses %s', async (_name, fault, message) => {
    const e = await started();
    await expect(e.hooks.call('faults', fault)).rejects.toThrow(message);
    // raw() hands the same refusal back untouched.
    expect((await e.hooks.raw('faults', fault)).body).toMatchObject({ code: 400 });
  });

  it('throws on an HTTP error, as when the server runs without hooks', async () => {
    const e = await started(false);
    await expect(e.hooks.clearFaults()).rejects.toThrow(/返回 HTTP 404/);
  });

  it('arms a fault for a number of requests, counts them in the request log, and clears faults', async () => {
    const e = await started();
    const token = await e.login('5', PHONE, DEMO_PASSWORD);
    // With times: 1 the first GET meets the fault and gets 500, and the second is answered
    // normally.
    await e.hooks.armFault({ path: '/config/global', kind: 'http500', times: 1 });
    expect((await e.raw('GET', '/api/config/global', { token })).status).toBe(500);
    expect((await e.raw('GET', '/api/config/global', { token })).status).toBe(200);

    // This fault gives no times and is lifted by clearFaults. Its code 501 is read from the
    // envelope, not from the HTTP status.
    await e.hooks.armFault({ path: '/config/global', kind: 'answer', body: { code: 501, msg: '不可用' } });
    expect((await e.call('GET', '/api/config/global', { token })).code).toBe(501);
    await e.hooks.clearFaults();
    expect((await e.call('GET', '/api/config/global', { token })).code).toBe(200);

    // The four GETs above got 500, 200, code 501 and code 200, so requests answered by a fault
    // count too. The path is given without the /api prefix that the log entry below carries.
    expect(await e.hooks.requestCount('/config/global')).toBe(4);
    expect(await e.hooks.requestCount('/app/user/login')).toBe(1);
    expect((await e.hooks.requests()).at(-1)).toMatchObject({ method: 'GET', path: '/api/config/global' });
  });

  it('reads the last text message sent to a number, and throws for a number that got none', async () => {
    const e = await started();
    expect((await e.call('POST', '/api/app/user/getSmsCode', { body: { phone: PHONE } })).code).toBe(200);
    const sms = await e.hooks.lastSms(PHONE);
    expect(sms.phone).toBe(PHONE);
    expect(sms.code).toMatch(/^\d{6}$/);
    expect(sms.text).toContain(sms.code);
    await expect(e.hooks.lastSms('13900139000')).rejects.toThrow(/被拒绝/);
  });

  it('expires every token', async () => {
    const e = await started();
    const token = await e.login('5', PHONE, DEMO_PASSWORD);
    await e.hooks.expireTokens();
    expect((await e.call('GET', '/api/config/global', { token })).code).toBe(403);
  });
});
