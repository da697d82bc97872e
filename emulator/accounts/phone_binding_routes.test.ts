/*
 * Drives the phone binding route over injected calls, from the device login that hands out the
 * offer cookie to the binding that spends it. Each test gets its own emulator, so bindings,
 * attempt budgets and the clock never carry over. Most refusals are followed by a binding that
 * succeeds, which proves that the refused call left the offer open. Time passes through
 * emu.advance, not by waiting.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { BINDING_COOKIE } from './binding_offer';
import { DEMO_PASSWORD } from '../db/demo_accounts';
import {
  ADDRESS_A,
  ADDRESS_B,
  startInjectedEmulator,
  type InjectedAnswer,
  type InjectedEmulator,
} from '../test_support/injected_emulator';
import { LoginDataSchema } from '../test_support/test_emulator';

const IMEI = '868120000000009';
const PHONE = '13912345678';
const NOT_ALLOWED = { code: 10031, msg: '请先使用设备号和密码登录' };

let emu: InjectedEmulator;
beforeEach(async () => {
  emu = await startInjectedEmulator();
});
afterEach(() => emu.close());

/** The owner's device-number login; answers the offer cookie it set. */
async function deviceLogin(from = ADDRESS_A): Promise<Record<string, string>> {
  // Code 10001 means the password was right but the device account has no phone yet. This helper
  // therefore works only until the tracker is bound; after that the same login answers 200 and the
  // check below fails.
  const answer = await emu.login('4', IMEI, DEMO_PASSWORD, from);
  expect(answer.code).toBe(10001);
  const cookie = answer.setCookies.find((c) => c.name === BINDING_COOKIE);
  if (!cookie) throw new Error('the 10001 answer set no offer cookie');
  return { [BINDING_COOKIE]: cookie.value };
}

/**
 * Passing undefined as the body selects the default, so a caller can change only the client
 * address. Leaving out the cookies sends a binding without an offer.
 */
const bind = (
  cookies: Record<string, string> | undefined,
  body: Record<string, string> = { phone: PHONE, confirmPhone: PHONE, imei: IMEI },
  from = ADDRESS_A,
) => emu.call('POST', '/api/app/user/bindPhone', { body, cookies, from });

const refusal = ({ code, msg }: InjectedAnswer) => ({ code, msg });

describe('POST /app/user/bindPhone', () => {
  it('binds the phone with the cookie of the 10001 login, signs the device account in, and ends the 10001 answers', async () => {
    const answer = await bind(await deviceLogin());
    expect(answer.code).toBe(200);
    const { token, type } = LoginDataSchema.parse(answer.data);
    expect(type).toBe('4');
    expect(await emu.call('GET', '/api/app/user/info', { token })).toMatchObject({
      code: 200,
      data: { phone: PHONE },
    });
    expect(await emu.call('GET', '/api/home/deviceInfo?imei=', { token })).toMatchObject({
      data: { deviceInfo: { imei: IMEI } },
    });
    // The used cookie is cleared in the client too.
    expect(answer.setCookies).toContainEqual(expect.objectContaining({ name: BINDING_COOKIE, value: '' }));
    // The device account now has a phone, so the same login goes straight through.
    expect((await emu.login('4', IMEI, DEMO_PASSWORD)).code).toBe(200);
  });

  it('sets the offer as a short-lived cookie scripts cannot read, sent only to the binding', async () => {
    const answer = await emu.login('4', IMEI, DEMO_PASSWORD);
    const cookie = answer.setCookies.find((c) => c.name === BINDING_COOKIE);
    expect(cookie).toMatchObject({
      httpOnly: true,
      sameSite: 'Strict',
      path: '/api/app/user/bindPhone',
      maxAge: 300,
    });
    // The invented cookie of the refusal table, 43 times x, fits this pattern too, so its refusal
    // rests on the value and not on the shape.
    expect(cookie?.value).toMatch(/^[\w-]{40,}$/);
    expect(answer.data).toBeUndefined();
  });

  it.each([
    ['no cookie', undefined, ADDRESS_A],
    ['an invented cookie', { [BINDING_COOKIE]: 'x'.repeat(43) }, ADDRESS_A],
    ["the owner's cookie sent from another client", 'owner', ADDRESS_B],
  ] as const)('refuses the binding with %s, and the owner can still bind', async (_name, cookies, from) => {
    // The owner logs in first in every row, so an open offer exists while the bad call is made.
    // The last line shows that the call did not use it up.
    const owner = await deviceLogin();
    const answer = await bind(cookies === 'owner' ? owner : cookies, undefined, from);
    expect(refusal(answer)).toEqual(NOT_ALLOWED);
    expect(answer.data).toBeUndefined();
    expect((await bind(owner)).code).toBe(200);
  });

  it('refuses a cookie once used, and the cookie of a login a newer one replaced', async () => {
    // A tracker has one offer row, which the second login overwrites. The first cookie then no
    // longer matches the stored digest, while the second still does.
    const first = await deviceLogin();
    const second = await deviceLogin();
    expect(refusal(await bind(first))).toEqual(NOT_ALLOWED);
    expect((await bind(second)).code).toBe(200);
    expect(
      refusal(await bind(second, { phone: '13700137000', confirmPhone: '13700137000', imei: IMEI })),
    ).toEqual(NOT_ALLOWED);
  });

  it('refuses a binding that no device login with the right password asked for', async () => {
    const wrongLogin = await emu.login('4', IMEI, 'Wrong1234');
    expect(wrongLogin.code).not.toBe(10001);
    expect(wrongLogin.setCookies).toEqual([]);
    // This cookie is valid for IMEI, so the two refusals below come from the number in the body
    // and not from a missing offer.
    const cookie = await deviceLogin();
    // Already bound to a phone, or not a tracker at all: the same refusal, cookie or not.
    expect(
      refusal(await bind(cookie, { phone: PHONE, confirmPhone: PHONE, imei: '868120000000001' })),
    ).toEqual(NOT_ALLOWED);
    expect(refusal(await bind(cookie, { phone: PHONE, confirmPhone: PHONE, imei: '' }))).toEqual(NOT_ALLOWED);
  });

  it('lapses five minutes after the login, and not before', async () => {
    const early = await deviceLogin();
    // One second before the five minutes are over the offer is still open. The lookup asks for
    // expires_at > now, so at exactly five minutes it has lapsed.
    emu.advance(5 * 60_000 - 1000);
    expect((await bind(early)).code).toBe(200);

    // The first half bound the tracker, and another login would no longer answer 10001. Storing
    // the new emulator in emu also lets afterEach close it.
    emu = await restart();
    const late = await deviceLogin();
    emu.advance(5 * 60_000);
    expect(refusal(await bind(late))).toEqual(NOT_ALLOWED);
  });

  it.each([
    [{ phone: '12912345678', confirmPhone: '12912345678' }, '请输入正确的手机号码'],
    [{ phone: PHONE, confirmPhone: '13912345670' }, '两次输入的手机号不一致'],
  ])('refuses %j with %s and keeps the offer', async (phones, msg) => {
    // Both phone checks run before the offer is taken, so a typing mistake costs an attempt but
    // not the login.
    const cookie = await deviceLogin();
    expect((await bind(cookie, { ...phones, imei: IMEI })).msg).toBe(msg);
    expect((await bind(cookie)).code).toBe(200);
  });

  it('adds the tracker to an existing phone account', async () => {
    // The phone account signs in before the binding, and the token it got then must already show
    // the new tracker.
    const phoneToken = LoginDataSchema.parse((await emu.login('5', '13700137000', DEMO_PASSWORD)).data).token;
    const cookie = await deviceLogin();
    expect((await bind(cookie, { phone: '13700137000', confirmPhone: '13700137000', imei: IMEI })).code).toBe(
      200,
    );
    expect(await emu.call('GET', `/api/home/deviceInfo?imei=${IMEI}`, { token: phoneToken })).toMatchObject({
      code: 200,
      data: { deviceCount: 1, deviceInfo: { imei: IMEI } },
    });
  });

  it('allows ten attempts per client address and per tracker in ten minutes', async () => {
    const tooOften = /^绑定操作过于频繁，请\d+分钟后再试$/;
    // Each of these calls takes one from both budgets, though none carries a cookie. Ten get the
    // ordinary refusal, and the eleventh is told to wait.
    for (let i = 0; i < 10; i++) expect(refusal(await bind(undefined))).toEqual(NOT_ALLOWED);
    expect((await bind(undefined)).msg).toMatch(tooOften);
    // The tracker has had its ten as well: another address is refused for it, not for another.
    const other = { phone: PHONE, confirmPhone: PHONE, imei: '868120000000001' };
    // The second address has its own budget, but the tracker's is spent. With another tracker the
    // same address gets past the limits and is refused for want of a cookie.
    expect((await bind(undefined, undefined, ADDRESS_B)).msg).toMatch(tooOften);
    expect(refusal(await bind(undefined, other, ADDRESS_B))).toEqual(NOT_ALLOWED);

    // The login has to come after the jump: an offer made before it would have lapsed after five
    // of the ten minutes.
    emu.advance(10 * 60_000);
    const cookie = await deviceLogin();
    expect((await bind(cookie)).code).toBe(200);
  });
});

/**
 * Closes the running emulator before it starts the next one; the caller must assign the result to
 * emu.
 */
async function restart(): Promise<InjectedEmulator> {
  await emu.close();
  return startInjectedEmulator();
}
