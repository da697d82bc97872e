/*
 * Drives a device-number login and the phone binding that follows it over HTTP, with one emulator
 * started before each test and closed after it. The usual path is a login answered 10001, which
 * leaves an offer for that IMEI, then a bindPhone call that uses the offer and signs the account
 * in. Offers and bindings are state inside the emulator, so a case must log in itself before it
 * can bind.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DEMO_PASSWORD } from '../db/demo_accounts';
import { LoginDataSchema, startTestEmulator, type TestEmulator } from '../test_support/test_emulator';

const IMEI = '868120000000009';
const PHONE = '13912345678';

let emu: TestEmulator;
beforeEach(async () => {
  emu = await startTestEmulator();
});
afterEach(() => emu.close());

const deviceLogin = () =>
  emu.call('POST', '/api/app/user/login', { body: { type: '4', username: IMEI, password: DEMO_PASSWORD } });
const bind = (body: Record<string, string>) => emu.call('POST', '/api/app/user/bindPhone', { body });

describe('POST /app/user/bindPhone', () => {
  it('binds the phone after the 10001 login, signs the device account in, and ends the 10001 answers', async () => {
    expect((await deviceLogin()).code).toBe(10001);
    const answer = await bind({ phone: PHONE, confirmPhone: PHONE, imei: IMEI });
    expect(answer.code).toBe(200);
    const { token, type } = LoginDataSchema.parse(answer.data);
    expect(type).toBe('4');
    expect(await emu.call('GET', '/api/app/user/info', { token })).toMatchObject({
      code: 200,
      data: { phone: PHONE },
    });
    // Expects the tracker just bound, so the binding was written and not only the account's phone.
    expect(await emu.call('GET', '/api/home/deviceInfo?imei=', { token })).toMatchObject({
      data: { deviceInfo: { imei: IMEI } },
    });
    // The account has a phone now, so the login skips the 10001 branch and signs in.
    expect((await deviceLogin()).code).toBe(200);
  });

  it('refuses a binding that no device login with the right password asked for', async () => {
    const wrongLogin = await emu.call('POST', '/api/app/user/login', {
      body: { type: '4', username: IMEI, password: 'Wrong1234' },
    });
    expect(wrongLogin.code).not.toBe(10001);
    // A wrong password is answered before the login route records an offer, so there is none to
    // take here.
    const refused = await bind({ phone: PHONE, confirmPhone: PHONE, imei: IMEI });
    expect(refused.code).not.toBe(200);
    expect(refused.data).toBeUndefined();
    // Already bound to a phone, or not a tracker at all: the same refusal.
    expect(await bind({ phone: PHONE, confirmPhone: PHONE, imei: '868120000000001' })).toEqual(refused);
    expect(await bind({ phone: PHONE, confirmPhone: PHONE, imei: '' })).toEqual(refused);
  });

  it('accepts the offer of one login once', async () => {
    await deviceLogin();
    expect((await bind({ phone: PHONE, confirmPhone: PHONE, imei: IMEI })).code).toBe(200);
    // Refused because the account already has a phone, a check made before any offer is looked up.
    expect((await bind({ phone: '13700137000', confirmPhone: '13700137000', imei: IMEI })).code).not.toBe(
      200,
    );
  });

  it('lapses ten minutes after the login', async () => {
    await deviceLogin();
    // 600,000 ms uses up the whole window, so the offer no longer holds.
    emu.advance(10 * 60_000);
    expect((await bind({ phone: PHONE, confirmPhone: PHONE, imei: IMEI })).code).not.toBe(200);
  });

  it.each([
    [{ phone: '12912345678', confirmPhone: '12912345678' }, '请输入正确的手机号码'],
    [{ phone: PHONE, confirmPhone: '13912345670' }, '两次输入的手机号不一致'],
  ])('refuses %j with %s and keeps the offer', async (phones, msg) => {
    await deviceLogin();
    // Both phone checks run before the offer is taken, so a mistyped number costs nothing and the
    // corrected request below succeeds without a new login.
    expect((await bind({ ...phones, imei: IMEI })).msg).toBe(msg);
    expect((await bind({ phone: PHONE, confirmPhone: PHONE, imei: IMEI })).code).toBe(200);
  });

  it('adds the tracker to an existing phone account', async () => {
    const phoneToken = await emu.login('5', '13700137000', DEMO_PASSWORD);
    await deviceLogin();
    expect((await bind({ phone: '13700137000', confirmPhone: '13700137000', imei: IMEI })).code).toBe(200);
    // The token was issued before the binding, yet it sees the tracker: the existing account is
    // reused, not replaced.
    expect(await emu.call('GET', `/api/home/deviceInfo?imei=${IMEI}`, { token: phoneToken })).toMatchObject({
      code: 200,
      data: { deviceCount: 1, deviceInfo: { imei: IMEI } },
    });
  });
});
