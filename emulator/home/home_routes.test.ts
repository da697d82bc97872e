/*
 * Tests the home screen's tracker card against one emulator shared by all tests, with tokens for
 * two accounts. The deviceInfo helper requests a card and checks its shape. The tests cover which
 * tracker is picked, how many are counted, which states the demo trackers show and who is refused.
 * Their fixed numbers and counts rest on the seeded data, so a change there has to be followed
 * here.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { z } from 'zod';
import { DEMO_PASSWORD } from '../db/demo_accounts';
import { startSignedInEmulator } from '../test_support/signed_in_emulator';
import type { TestEmulator } from '../test_support/test_emulator';

/**
 * Anchored at both ends: a T between date and time or a trailing zone fails.
 */
const LOCAL_TIME = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/;

/**
 * The literal false for shared limits this schema to the account's own trackers; a card for one
 * watched as a family member would fail to parse. The optional times may be absent but not null.
 */
const DeviceInfoVO = z.strictObject({
  iccid: z.string(),
  imei: z.string(),
  deviceName: z.string(),
  activated: z.boolean(),
  vipService: z.boolean(),
  valueAddedService: z.boolean(),
  expired: z.boolean(),
  deviceStatus: z.number().int(),
  heartbeatTime: z.string().regex(LOCAL_TIME).optional(),
  batteryPercentage: z.number().int(),
  satellitesNums: z.number().int(),
  csq: z.number().int(),
  showRechargeTip: z.boolean(),
  isNineDevice: z.boolean(),
  trackStorageDays: z.number().int(),
  gpsInstantModeExpiryTime: z.string().regex(LOCAL_TIME).optional(),
  shared: z.literal(false),
  stayStartTime: z.string().regex(LOCAL_TIME).optional(),
  offlineStartTime: z.string().regex(LOCAL_TIME).optional(),
});
const HomeData = z.strictObject({ deviceCount: z.number().int(), deviceInfo: DeviceInfoVO.optional() });
/**
 * Not strict, unlike the others: the user info answer may carry further fields, and only the count
 * is needed.
 */
const DeviceList = z.object({ deviceCount: z.number().int() });

let emu: TestEmulator;
let main: string;
let second: string;
beforeAll(async () => {
  ({ emu, main, second } = await startSignedInEmulator());
});
afterAll(() => emu.close());

async function deviceInfo(token: string, imei: string) {
  const answer = await emu.call('GET', `/api/home/deviceInfo?imei=${encodeURIComponent(imei)}`, { token });
  return { answer, data: answer.code === 200 ? HomeData.parse(answer.data) : undefined };
}

describe('GET /home/deviceInfo', () => {
  it('picks the first bound tracker for an empty imei and counts the trackers', async () => {
    const { data } = await deviceInfo(main, '');
    const info = await emu.call('GET', '/api/app/user/info', { token: main });
    // The two endpoints are first held to the same count, then the count is pinned to the seeded
    // number.
    expect(data?.deviceCount).toBe(DeviceList.parse(info.data).deviceCount);
    expect(data?.deviceCount).toBe(12);
    expect(data?.deviceInfo?.imei).toBe('868120000000001');
  });

  it('answers the asked-for tracker of the account', async () => {
    const { data } = await deviceInfo(main, '868120000000104');
    expect(data?.deviceInfo).toMatchObject({ imei: '868120000000104', deviceStatus: 3 });
  });

  it('offers the trackers the app tells apart: every status, expired with the tip, demonstration, never activated', async () => {
    // The index runs from 0 to 10 and is padded to two digits, giving numbers ending in 101 to
    // 111. With the first tracker that makes the 12 counted above.
    const imeis = [
      '868120000000001',
      ...Array.from({ length: 11 }, (_, i) => `8681200000001${String(i + 1).padStart(2, '0')}`),
    ];
    const vos = await Promise.all(imeis.map(async (imei) => (await deviceInfo(main, imei)).data?.deviceInfo));
    const statuses = new Set(vos.map((v) => v?.deviceStatus));
    for (const s of [1, 2, 3, 4]) expect(statuses).toContain(s);
    // A never activated tracker is known by three things together: a status outside 1 to 4,
    // activated false and no heartbeat time. One tracker must show them all.
    expect(
      vos.some(
        (v) => v && ![1, 2, 3, 4].includes(v.deviceStatus) && !v.activated && v.heartbeatTime === undefined,
      ),
    ).toBe(true);
    expect(vos.some((v) => v?.expired === true && v.showRechargeTip)).toBe(true);
    expect(vos.some((v) => v?.isNineDevice === true)).toBe(true);
  });

  it("refuses another account's tracker exactly like a number that names no tracker", async () => {
    const other = await deviceInfo(main, '868120000000201');
    const unknown = await deviceInfo(main, '868120000999999');
    expect(other.answer.code).not.toBe(200);
    expect(other.answer.code).not.toBe(60001);
    expect(other.answer.data).toBeUndefined();
    // Equal envelopes keep the caller from learning that the number exists. The second account's
    // request below shows that it does, so the refusal is about access.
    expect(other.answer).toEqual(unknown.answer);
    // The owner does see it.
    expect((await deviceInfo(second, '868120000000201')).data?.deviceInfo?.imei).toBe('868120000000201');
  });

  it('answers deviceCount 0 and no deviceInfo for an account without trackers', async () => {
    const empty = await emu.login('5', '13700137000', DEMO_PASSWORD);
    const { answer } = await deviceInfo(empty, '');
    // toMatchObject lets extra fields pass, so the absence of deviceInfo needs the separate check
    // that follows.
    expect(answer).toMatchObject({ code: 200, data: { deviceCount: 0 } });
    expect(HomeData.parse(answer.data).deviceInfo).toBeUndefined();
  });

  it('shows a device-number account its own tracker only', async () => {
    const device = await emu.login('4', '868120000000001', DEMO_PASSWORD);
    // The same tracker is one of 12 for the main account; here it is the only one.
    expect((await deviceInfo(device, '')).data).toMatchObject({
      deviceCount: 1,
      deviceInfo: { imei: '868120000000001' },
    });
    // The main account can open this tracker, but this login cannot.
    expect((await deviceInfo(device, '868120000000101')).answer.code).not.toBe(200);
  });
});
