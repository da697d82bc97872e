/*
 * Walks through password recovery as the app does: request a code, exchange it for a ticket, and
 * spend the ticket on a new password. The code itself is read from a test route. The first group
 * covers the life of codes and tickets, and the second the limits on wrong codes and on sending,
 * where the client address matters. Clock steps are chosen to land just before or exactly on a
 * limit.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { z } from 'zod';
import { DEMO_PASSWORD } from '../db/demo_accounts';
import {
  ADDRESS_A,
  ADDRESS_B,
  startInjectedEmulator,
  type InjectedEmulator,
} from '../test_support/injected_emulator';
import { SMS_HOURLY_LIMIT } from '../sms/sms_codes';
import { LoginDataSchema, startTestEmulator, type TestEmulator } from '../test_support/test_emulator';

const PHONE = '13800138000';
const NEW_PASSWORD = 'Fresh5678';
/**
 * Used for two different values: the id of a code request and the ticket that a verified code
 * earns.
 */
const Uuid = z.object({ uuid: z.string().min(1) });
const Sms = z.object({ code: z.string().regex(/^\d{6}$/) });

let emu: TestEmulator;
beforeEach(async () => {
  emu = await startTestEmulator();
});
afterEach(() => emu.close());

async function requestCode(phone = PHONE) {
  const answer = await emu.call('POST', '/api/app/user/getSmsCode', { body: { phone } });
  expect(answer.code).toBe(200);
  // Stands in for reading the SMS. A missing code, or one that is not six digits, makes the parse
  // throw, so the test stops here and not at a later step.
  const { code } = Sms.parse((await emu.call('GET', `/__test/sms?phone=${phone}`)).data);
  return { uuid: Uuid.parse(answer.data).uuid, code };
}

const verify = (code: string, uuid: string, phone = PHONE) =>
  emu.call('POST', '/api/app/user/smsCodeVerify', { body: { phone, code, uuid } });

const reset = (uuid: string, password = NEW_PASSWORD, phone = PHONE) =>
  emu.call('POST', '/api/app/user/passwordReset', { body: { uuid, phone, password } });

const login = (password: string) =>
  emu.call('POST', '/api/app/user/login', { body: { type: '5', username: PHONE, password } });

/**
 * Picks a code sure to differ from the sent one: 000000, or 111111 when the sent code is 000000
 * itself.
 */
const wrongCode = (code: string) => (code === '000000' ? '111111' : '000000');

describe('password recovery by SMS code', () => {
  it('verifies the code, resets the password, signs in and ends the old sessions', async () => {
    // A session from before the reset, which must be dead afterwards while the token from the
    // reset works.
    const before = await emu.login('5', PHONE, DEMO_PASSWORD);
    const { uuid, code } = await requestCode();
    const verified = await verify(code, uuid);
    expect(verified.code).toBe(200);
    const ticket = Uuid.parse(verified.data).uuid;
    // The ticket is a new value, so knowing the id of the request is not enough to reset a
    // password.
    expect(ticket).not.toBe(uuid);

    const done = await reset(ticket);
    expect(done.code).toBe(200);
    const { token, type } = LoginDataSchema.parse(done.data);
    expect(type).toBe('5');
    expect((await emu.call('GET', '/api/app/user/info', { token })).code).toBe(200);
    expect((await emu.call('GET', '/api/app/user/info', { token: before })).code).toBe(403);
    expect((await login(DEMO_PASSWORD)).code).not.toBe(200);
    expect((await login(NEW_PASSWORD)).code).toBe(200);
  });

  it('accepts the reset ticket once only', async () => {
    const { uuid, code } = await requestCode();
    const ticket = Uuid.parse((await verify(code, uuid)).data).uuid;
    expect((await reset(ticket)).code).toBe(200);
    // Uses another password than the first reset, so the login below shows whether the second one
    // took effect.
    const again = await reset(ticket, 'Other9876');
    expect(again.code).not.toBe(200);
    expect(again.data).toBeUndefined();
    expect((await login('Other9876')).code).not.toBe(200);
  });

  it('accepts a code once only', async () => {
    const { uuid, code } = await requestCode();
    expect((await verify(code, uuid)).code).toBe(200);
    expect((await verify(code, uuid)).code).not.toBe(200);
  });

  it('refuses a ticket for another phone and an invented one', async () => {
    const { uuid, code } = await requestCode();
    const ticket = Uuid.parse((await verify(code, uuid)).data).uuid;
    expect((await reset(ticket, NEW_PASSWORD, '13900139000')).code).not.toBe(200);
    expect((await reset('made-up-ticket')).code).not.toBe(200);
    // The ticket still works for its own phone, so the refused try with the other number did not
    // use it up.
    expect((await reset(ticket)).code).toBe(200);
  });

  it('keeps the ticket when the new password breaks the rule', async () => {
    const { uuid, code } = await requestCode();
    const ticket = Uuid.parse((await verify(code, uuid)).data).uuid;
    const weak = await reset(ticket, '12345678');
    expect(weak.code).not.toBe(200);
    expect(weak.msg).toContain('8-16位');
    // A weak password is refused without spending the ticket, so the user can choose another
    // without a new SMS.
    expect((await reset(ticket)).code).toBe(200);
  });

  it('refuses a code after five minutes, and not before', async () => {
    const first = await requestCode();
    // One second before the five minutes are over, the code still counts.
    emu.advance(5 * 60_000 - 1000);
    expect((await verify(first.code, first.uuid)).code).toBe(200);

    emu.advance(60_000);
    const second = await requestCode();
    // Exactly five minutes is already too late: the limit itself lies outside the valid time.
    emu.advance(5 * 60_000);
    const late = await verify(second.code, second.uuid);
    expect(late.code).not.toBe(200);
    expect(late.msg).toMatch(/过期/);
  });

  it('gives up a code after five wrong tries, even when the right one follows', async () => {
    const { uuid, code } = await requestCode();
    const answers = [];
    // The fifth wrong try is already answered with the message about too many tries. The right
    // code after it is refused, so the user needs a new one.
    for (let i = 0; i < 5; i++) answers.push(await verify(wrongCode(code), uuid));
    expect(answers.every((a) => a.code !== 200)).toBe(true);
    expect(answers[0].msg).toBe('验证码错误');
    expect(answers[4].msg).toMatch(/次数过多/);
    expect((await verify(code, uuid)).code).not.toBe(200);
  });

  it('sends at most one code per phone per minute', async () => {
    await requestCode();
    // Refused at 59 s. The further second below makes exactly 60 s, when the next code is allowed.
    // The other number in between shows that the wait belongs to the phone.
    emu.advance(59_000);
    const tooSoon = await emu.call('POST', '/api/app/user/getSmsCode', { body: { phone: PHONE } });
    expect(tooSoon.code).not.toBe(200);
    expect(tooSoon.msg).toMatch(/频繁/);
    expect(
      (await emu.call('POST', '/api/app/user/getSmsCode', { body: { phone: '13900139000' } })).code,
    ).toBe(200);
    emu.advance(1000);
    const next = await requestCode();
    expect((await verify(next.code, next.uuid)).code).toBe(200);
  });

  it('verifies the latest code when the app sends no uuid, and voids the earlier one', async () => {
    const first = await requestCode();
    emu.advance(60_000);
    const second = await requestCode();
    // The first code is only a minute old, so it fails because a newer one replaced it and not
    // because it expired.
    expect((await verify(first.code, first.uuid)).code).not.toBe(200);
    expect((await verify(second.code, '')).code).toBe(200);
  });

  it('refuses a number that breaks the mobile number rule', async () => {
    const answer = await emu.call('POST', '/api/app/user/getSmsCode', { body: { phone: '12800138000' } });
    // The code is compared with itself, so this line pins the message and the absence of data. The
    // next line rules out success.
    expect(answer).toEqual({ code: answer.code, msg: '请输入正确的手机号码' });
    expect(answer.code).not.toBe(200);
  });
});

describe('SMS code limits', () => {
  let inj: InjectedEmulator;
  beforeEach(async () => {
    inj = await startInjectedEmulator();
  });
  afterEach(() => inj.close());

  const send = (phone: string, from = ADDRESS_A) =>
    inj.call('POST', '/api/app/user/getSmsCode', { body: { phone }, from });

  it('checks five of 50 wrong codes arriving at once and refuses the right one after them', async () => {
    const sent = await send(PHONE);
    const { uuid } = Uuid.parse(sent.data);
    const { code } = Sms.parse((await inj.call('GET', `/__test/sms?phone=${PHONE}`)).data);
    const verify = (c: string) =>
      inj.call('POST', '/api/app/user/smsCodeVerify', { body: { phone: PHONE, code: c, uuid } });
    // Four answers say the code is wrong. The fifth wrong try and the 45 after it say there were
    // too many, which makes 46.
    const answers = await Promise.all(Array.from({ length: 50 }, () => verify(wrongCode(code))));
    expect(answers.filter((a) => a.msg === '验证码错误')).toHaveLength(4);
    expect(answers.filter((a) => a.msg === '验证码错误次数过多，请重新获取')).toHaveLength(46);
    expect((await verify(code)).msg).toBe('验证码错误次数过多，请重新获取');
  });

  it('sends ten codes a day to one number', async () => {
    for (let i = 0; i < 10; i++) {
      // A new address for each send and a minute between sends keep the other limits out of the
      // way, so only the daily count of the number is filled.
      expect((await send(PHONE, `192.0.2.${i}`)).code).toBe(200);
      inj.advance(60_000);
    }
    const capped = await send(PHONE, ADDRESS_B);
    expect(capped).toMatchObject({ code: 10021, msg: '该手机号今日获取验证码次数已达上限，请明天再试' });
    expect((await send('13900139000', ADDRESS_B)).code).toBe(200);
    // The loop has used ten minutes, so this lands exactly 24 hours after the first send, and one
    // more code is allowed.
    inj.advance(24 * 60 * 60_000 - 10 * 60_000);
    expect((await send(PHONE, ADDRESS_B)).code).toBe(200);
  });

  it('sends ten codes an hour from one client address, to any numbers', async () => {
    const phones = Array.from({ length: 50 }, (_, i) => `1390000${String(i).padStart(4, '0')}`);
    // Fifty different numbers at once: none meets the limit of one code a minute, so the forty
    // refusals come from the address.
    const answers = await Promise.all(phones.map((p) => send(p)));
    expect(answers.filter((a) => a.code === 200)).toHaveLength(10);
    const refused = answers.filter((a) => a.code !== 200);
    expect(refused).toHaveLength(40);
    expect(refused[0]).toMatchObject({ code: 10021, msg: '获取验证码次数过多，请60分钟后再试' });
    // This number was among the refused and got no code, so neither its own wait nor the full
    // count of the first address stops it here.
    expect((await send(phones[49], ADDRESS_B)).code).toBe(200);
    inj.advance(60 * 60_000);
    expect((await send(phones[48])).code).toBe(200);
  });

  it('sends 200 codes an hour in all, whichever addresses ask', async () => {
    // Each address within its own ten an hour, each number within its own one a minute.
    for (let i = 0; i < SMS_HOURLY_LIMIT; i++) {
      // Ten sends share an address: 0 to 9 use the first, 190 to 199 the twentieth. Each address
      // just reaches its own ten without being refused.
      const sent = await send(`1370000${String(i).padStart(4, '0')}`, `192.0.2.${Math.floor(i / 10)}`);
      expect(sent.code).toBe(200);
    }
    // Neither this number nor this address has sent anything yet, so the refusal can come only
    // from the total.
    const capped = await send(PHONE, ADDRESS_B);
    expect(capped).toMatchObject({ code: 10021, msg: '验证码发送繁忙，请60分钟后再试' });
    // Halfway through the hour the message gives the 30 minutes that remain, not a full hour
    // again. The refused request has not restarted the wait.
    inj.advance(30 * 60_000);
    expect((await send(PHONE, ADDRESS_B)).msg).toBe('验证码发送繁忙，请30分钟后再试');
    inj.advance(30 * 60_000);
    expect((await send(PHONE, ADDRESS_B)).code).toBe(200);
  });
});
