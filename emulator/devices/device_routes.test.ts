/*
 * Drives the device list, base data and rename routes with the tokens of two signed-in accounts,
 * and parses successful data through strict schemas. Requests go through `listPage`, `rename` and
 * `baseInfo`; the first also insists on success, so list refusals are tested with raw calls. One
 * emulator serves all cases, so a rename stays in force for the cases after it. Renames that
 * succeed therefore keep to trackers ending in 0102 and 0103, away from the two first trackers,
 * whose seeded names are asserted.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { z } from 'zod';
import { startSignedInEmulator } from '../test_support/signed_in_emulator';
import type { TestEmulator } from '../test_support/test_emulator';

const LOCAL_TIME = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/;

/**
 * Strict, so a field the route sends without its being listed here fails the parse. A time that
 * does not apply must be missing altogether: null would be refused.
 */
const DeviceListData = z.strictObject({
  imei: z.string(),
  deviceName: z.string(),
  iccid: z.string(),
  batteryPercentage: z.number(),
  deviceStatus: z.number().int(),
  // Only a tracker joined as a family member is shared; the account's own never are.
  shared: z.literal(false),
  stayStartTime: z.string().regex(LOCAL_TIME).optional(),
  offlineStartTime: z.string().regex(LOCAL_TIME).optional(),
});
const DeviceBaseInfoData = z.strictObject({
  imei: z.string(),
  deviceName: z.string(),
  model: z.string(),
  iccid: z.string(),
  activated: z.boolean(),
  expiryTime: z.string().regex(LOCAL_TIME).optional(),
});

const MAIN_FIRST = '868120000000001';
const SECOND_FIRST = '868120000000201';

let emu: TestEmulator;
let main: string;
let second: string;
beforeAll(async () => {
  ({ emu, main, second } = await startSignedInEmulator());
});
afterAll(() => emu.close());

/**
 * A refusal already fails at the code check; the rows handed back have passed the schema.
 */
async function listPage(token: string, pageNum: number | string, pageSize: number | string = 10) {
  const answer = await emu.call('GET', `/api/device/list?pageNum=${pageNum}&pageSize=${pageSize}`, { token });
  expect(answer.code).toBe(200);
  return z.array(DeviceListData).parse(answer.data);
}

async function rename(token: string, imei: string, deviceName: unknown) {
  return emu.call('POST', '/api/device/updateName', { token, body: { imei, deviceName } });
}

async function baseInfo(token: string, imei: string) {
  return emu.call('GET', `/api/device/base/${imei}`, { token });
}

describe('GET /device/list', () => {
  it.each([
    ['7 trackers fit one page', 'second', [7, 0]],
    ['12 trackers make a page of 10 and one of 2', 'main', [10, 2, 0]],
  ] as const)('%s', async (_name, who, sizes) => {
    const token = who === 'main' ? main : second;
    const pages = [];
    // Asks for one page past the last row: with 12 trackers, pages 1, 2 and 3 hold 10, 2 and 0, so
    // running off the end gives an empty list and not an error.
    for (let p = 1; p <= sizes.length; p++) pages.push(await listPage(token, p));
    expect(pages.map((p) => p.length)).toEqual(sizes);
    const imeis = pages.flat().map((d) => d.imei);
    // Bind order, no repeats across pages; the first is what an empty imei picks.
    expect(new Set(imeis).size).toBe(imeis.length);
    expect(imeis[0]).toBe(who === 'main' ? MAIN_FIRST : SECOND_FIRST);
  });

  it("lists only the caller's own trackers", async () => {
    // 50 is the largest page size the route takes. A smaller page could leave trackers out of the
    // overlap check.
    const mine = (await listPage(main, 1, 50)).map((d) => d.imei);
    const theirs = (await listPage(second, 1, 50)).map((d) => d.imei);
    expect(mine.filter((i) => theirs.includes(i))).toEqual([]);
    expect(mine).toHaveLength(12);
  });

  it.each([
    ['pageNum 0', 'pageNum=0&pageSize=10'],
    ['pageSize 51', 'pageNum=1&pageSize=51'],
    ['a pageNum that is not a number', 'pageNum=abc&pageSize=10'],
    ['a fractional pageSize', 'pageNum=1&pageSize=2.5'],
    ['no pageSize', 'pageNum=1'],
  ])('refuses %s with code 400', async (_name, query) => {
    const answer = await emu.call('GET', `/api/device/list?${query}`, { token: main });
    expect(answer.code).toBe(400);
    expect(answer.msg).toMatch(/page(Num|Size)/);
  });
});

describe('GET /device/base/:imei', () => {
  it('answers the base data of an own tracker, with the expiry of its service', async () => {
    const answer = await baseInfo(main, MAIN_FIRST);
    expect(answer.code).toBe(200);
    const data = DeviceBaseInfoData.parse(answer.data);
    expect(data).toMatchObject({ imei: MAIN_FIRST, deviceName: '我的爱车', activated: true });
    expect(data.model).not.toBe('');
    // The schema lets `expiryTime` be missing, so this match is what demands it for a tracker in
    // service.
    expect(data.expiryTime).toMatch(LOCAL_TIME);
  });

  it('leaves the expiry out for a tracker that was never switched on', async () => {
    const data = DeviceBaseInfoData.parse((await baseInfo(main, '868120000000106')).data);
    expect(data.activated).toBe(false);
    expect(data.expiryTime).toBeUndefined();
  });

  it("refuses another account's tracker exactly like an unknown number", async () => {
    const other = await baseInfo(main, SECOND_FIRST);
    expect(other.code).not.toBe(200);
    // The whole envelope is compared, message included, so the answer cannot reveal that the
    // number exists under another account.
    expect(other).toEqual(await baseInfo(main, '868120000999999'));
  });
});

describe('POST /device/updateName', () => {
  it('renames an own tracker; the list, the base data and the home card show it', async () => {
    const imei = '868120000000102';
    expect(await rename(main, imei, '奶奶的定位器')).toMatchObject({ code: 200 });
    expect(DeviceBaseInfoData.parse((await baseInfo(main, imei)).data).deviceName).toBe('奶奶的定位器');
    expect((await listPage(main, 1)).find((d) => d.imei === imei)?.deviceName).toBe('奶奶的定位器');
    const home = await emu.call('GET', `/api/home/deviceInfo?imei=${imei}`, { token: main });
    expect(home.data).toMatchObject({ deviceInfo: { deviceName: '奶奶的定位器' } });
  });

  // The limit counts code points: the car emoji takes two UTF-16 units, so that name has a
  // `length` of 17 yet passes as 16 characters. The lone surrogate name is only 9 units long, so
  // it is refused for its content, not its length.
  it.each([
    ['16 characters', '一二三四五六七八九十一二三四五六', 200, '一二三四五六七八九十一二三四五六'],
    [
      '16 characters with an emoji',
      '🚗二三四五六七八九十一二三四五六',
      200,
      '🚗二三四五六七八九十一二三四五六',
    ],
    ['a name with spaces around it, stored trimmed', '  奶奶的车 ', 200, '奶奶的车'],
    ['17 characters', '一二三四五六七八九十一二三四五六七', 400, /不能超过16个字符/],
    ['an empty name', '', 400, /不能为空/],
    ['only spaces', '   ', 400, /不能为空/],
    ['a right-to-left override', '车\u202e牌', 400, /方向控制字符/],
    ['a lone surrogate', `${'车'.repeat(8)}\ud83d`, 400, /无效字符/],
  ] as const)('%s → %i', async (_name, deviceName, code, expected) => {
    const imei = '868120000000103';
    // Earlier rows rename this same tracker, so the name to compare with is read afresh.
    const before = DeviceBaseInfoData.parse((await baseInfo(main, imei)).data).deviceName;
    const answer = await rename(main, imei, deviceName);
    expect(answer.code).toBe(code);
    const after = DeviceBaseInfoData.parse((await baseInfo(main, imei)).data).deviceName;
    // A string in `expected` is the name as stored; a pattern is for the refusal's message, and
    // then the old name must still stand.
    if (typeof expected === 'string') expect(after).toBe(expected);
    else {
      expect(answer.msg).toMatch(/^设备名称/);
      expect(answer.msg).toMatch(expected);
      expect(after).toBe(before);
    }
  });

  it("refuses a rename of another account's tracker and leaves its name alone", async () => {
    const answer = await rename(main, SECOND_FIRST, '被改掉了');
    expect(answer.code).not.toBe(200);
    expect(answer).toEqual(await rename(main, '868120000999999', '被改掉了'));
    // Read with the second account's token, since the first is refused this tracker.
    expect(DeviceBaseInfoData.parse((await baseInfo(second, SECOND_FIRST)).data).deviceName).toBe('家用轿车');
  });

  it.each([
    ['a number as the name', { imei: MAIN_FIRST, deviceName: 12 }],
    ['no imei', { deviceName: 'x' }],
  ])('refuses %s with code 400', async (_name, body) => {
    const answer = await emu.call('POST', '/api/device/updateName', { token: main, body });
    expect(answer.code).toBe(400);
  });
});
