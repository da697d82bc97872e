/*
 * Checks binding, unbinding and the customer service link through the API, as phone accounts and
 * as a tracker's own device account. Most cases take the account's tracker list before and after a
 * request and compare the two, so a refusal that still changed something would fail. `emu` and the
 * token cache are shared by the helpers and renewed before each case.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { z } from 'zod';
import { DEMO_PASSWORD } from '../db/demo_accounts';
import { listedImeis } from '../test_support/listed_imeis';
import { startTestEmulator, type TestEmulator } from '../test_support/test_emulator';
import { TokenCache } from '../test_support/token_cache';

const MAIN = '13800138000';
const SECOND = '13900139000';
const SINGLE = '13500135000';
const TYPED = '868120000411';
const QR_ONLY = '868120000000401';
/**
 * Serves both as a tracker number and as a login name, because this tracker has a device account
 * of its own.
 */
const MAIN_FIRST = '868120000000001';
const SECOND_FIRST = '868120000000201';
const AGENT_STOCK = '868120000000301';
const SINGLE_ONLY = '868120000000501';

const DeviceInfoAnswer = z.object({
  deviceCount: z.number(),
  deviceInfo: z.object({ imei: z.string() }).optional(),
});

// Each case binds on a fresh emulator: bindings are what the cases change.
let emu: TestEmulator;
/**
 * The login kind follows from the name: "13800138000" has eleven digits and logs in as a phone
 * with '5', while the 15-digit "868120000000001" falls through to '4', the device number login.
 */
const tokens = new TokenCache((who) =>
  who === 'agent01'
    ? emu.login('1', who, DEMO_PASSWORD)
    : emu.login(/^\d{11}$/.test(who) ? '5' : '4', who, DEMO_PASSWORD),
);
beforeEach(async () => {
  emu = await startTestEmulator();
  tokens.clear();
  // Vitest runs a function returned from `beforeEach` as the cleanup after the case, so each
  // emulator is closed without a separate `afterEach`.
  return () => emu.close();
});

const tokenOf = (who: string) => tokens.of(who);

async function post(who: string, path: string, body: unknown) {
  return emu.call('POST', `/api${path}`, { token: await tokenOf(who), body });
}

const listImeis = async (who: string) => listedImeis(emu, await tokenOf(who));

describe('POST /device/bind', () => {
  // `scanned`: the text of the tracker's QR label is sent, as after a scan, in place of its number.
  it.each([
    ['a typed 12-character number of an unbound tracker', MAIN, TYPED, false, 200, '绑定成功'],
    ['the QR label of a 15-digit unbound tracker', MAIN, QR_ONLY, true, 200, '绑定成功'],
    ["the QR label of a dealer's stock tracker", SECOND, AGENT_STOCK, true, 200, '绑定成功'],
    ['a tracker already on this account', MAIN, MAIN_FIRST, false, 10041, '该设备已绑定到当前账号'],
    ['a tracker of another phone account', SECOND, MAIN_FIRST, true, 10040, '设备不存在或已被绑定'],
    ['a number no tracker has', MAIN, '123456789012', false, 10040, '设备不存在或已被绑定'],
    [
      'a scanned text that is no number',
      MAIN,
      'https://example.com/x?y=1',
      false,
      10040,
      '设备不存在或已被绑定',
    ],
  ])('%s', async (_name, who, imei, scanned, code, msg) => {
    const before = await listImeis(who);
    // Only the sent text changes for a scanned row; `imei` stays the bare number, which is what
    // the list is compared with below. `MAIN_FIRST` sent as a number gets 10041, not a demand for
    // its label: a tracker already on the account is answered before the proof is looked at.
    const sent = scanned ? await emu.hooks.trackerLabel(imei) : imei;
    const answer = await post(who, '/device/bind', { imei: sent });
    expect([answer.code, answer.msg]).toEqual([code, msg]);
    const after = await listImeis(who);
    if (code === 200) expect(after).toEqual([...before, imei]);
    else expect(after).toEqual(before);
  });

  // The same account and tracker are refused and then accepted, so the unbinding in between is
  // what makes the difference.
  it('a tracker one phone account bound is refused to the next until it is unbound', async () => {
    expect((await post(MAIN, '/device/bind', { imei: TYPED })).code).toBe(200);
    expect((await post(SECOND, '/device/bind', { imei: TYPED })).code).toBe(10040);
    expect((await post(MAIN, '/device/unbind', { imei: TYPED })).code).toBe(200);
    expect((await post(SECOND, '/device/bind', { imei: TYPED })).code).toBe(200);
  });

  // The last row is the number of a tracker that would bind if sent as text: a JSON number is
  // refused, not converted.
  it.each([
    ['no imei', {}, '缺少参数 imei'],
    ['an empty imei', { imei: '' }, '参数 imei 不能为空'],
    ['a number in place of text', { imei: 868120000411 }, '参数 imei 必须是文本'],
  ])('refuses %s with code 400', async (_name, body, msg) => {
    expect(await post(MAIN, '/device/bind', body)).toMatchObject({ code: 400, msg });
  });
});

describe('POST /device/unbind', () => {
  // Another account's tracker, an unbound one and an unknown number share one answer. The device
  // login does own its tracker and gets a code of its own.
  it.each([
    ['its own tracker', MAIN, '868120000000102', 200, '解绑成功'],
    ['a tracker of another account', MAIN, SECOND_FIRST, 500, '设备不存在或无权访问'],
    ['a tracker bound to nobody', MAIN, TYPED, 500, '设备不存在或无权访问'],
    ['a number no tracker has', MAIN, '000', 500, '设备不存在或无权访问'],
    ['a device login its own tracker', MAIN_FIRST, MAIN_FIRST, 10043, '设备号登录的账号不能解绑本设备'],
  ])('%s', async (_name, who, imei, code, msg) => {
    const before = await listImeis(who);
    const answer = await post(who, '/device/unbind', { imei });
    expect([answer.code, answer.msg]).toEqual([code, msg]);
    const after = await listImeis(who);
    expect(after).toEqual(code === 200 ? before.filter((i) => i !== imei) : before);
  });

  // `count` is what remains afterwards: 11 means the account started with 12 trackers.
  it.each([
    ['the first tracker goes: the next one becomes the default', MAIN, MAIN_FIRST, '868120000000101', 11],
    ['the only tracker goes: no tracker is left', SINGLE, SINGLE_ONLY, undefined, 0],
  ])('%s', async (_name, who, imei, next, count) => {
    expect((await post(who, '/device/unbind', { imei })).code).toBe(200);
    // An empty `imei` asks for the account's default tracker. With none left the answer has no
    // `deviceInfo`, which is why the schema makes it optional and `next` is undefined.
    const answer = await emu.call('GET', '/api/home/deviceInfo?imei=', { token: await tokenOf(who) });
    const data = DeviceInfoAnswer.parse(answer.data);
    expect([data.deviceInfo?.imei, data.deviceCount]).toEqual([next, count]);
    // The unbound tracker is no longer this account's to ask for.
    expect(
      (await emu.call('GET', `/api/home/deviceInfo?imei=${imei}`, { token: await tokenOf(who) })).code,
    ).toBe(500);
  });

  // Unbinding deletes the row of one account and tracker only, so the tracker's own device account
  // still reaches it.
  it('another account keeps its binding of the same tracker', async () => {
    expect((await post(MAIN, '/device/unbind', { imei: MAIN_FIRST })).code).toBe(200);
    const answer = await emu.call('GET', `/api/home/deviceInfo?imei=${MAIN_FIRST}`, {
      token: await tokenOf(MAIN_FIRST),
    });
    expect(answer.code).toBe(200);
  });
});

describe('POST /config/customerServiceInfo', () => {
  const Url = z.object({ url: z.string() });

  it('answers the page on this origin with an already encoded businessParam naming the tracker', async () => {
    const answer = await post(MAIN, '/config/customerServiceInfo', { imei: MAIN_FIRST });
    const url = new URL(Url.parse(answer.data).url);
    expect(url.origin).toBe(emu.url);
    expect(url.pathname).toBe('/html/customer-service.html');
    // The raw query must hold the colon encoded, while `searchParams` decodes once. Encoding the
    // value twice would leave "%3A" in the decoded text and fail the next check.
    expect(url.search).toContain('%3A');
    expect(url.searchParams.get('businessParam')).toBe(`来源:Zebolink,设备:${MAIN_FIRST}`);
    expect(url.searchParams.get('group')).toBe('售后 服务');
    // Fetched without a token, as a browser opening the link would.
    const page = await emu.raw('GET', url.pathname + url.search);
    expect([page.status, page.contentType]).toEqual([200, 'text/html; charset=utf-8']);
  });

  // The tracker is optional here, but one that is named must belong to the account.
  it.each([
    ['no tracker', {}, 200],
    ["another account's tracker", { imei: SECOND_FIRST }, 500],
  ])('with %s', async (_name, body, code) => {
    expect((await post(MAIN, '/config/customerServiceInfo', body)).code).toBe(code);
  });
});
