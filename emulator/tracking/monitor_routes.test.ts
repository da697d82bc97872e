/*
 * Calls the emulator's routes as one signed-in account and checks live state, mileage, reverse
 * geocoding, the refusal of another account's tracker and the low-battery alarm. One emulator and
 * token are set up before the tests and shared, so clock advances and status changes carry over
 * from one test to the next in file order. Live-state answers pass through a strict schema in the
 * monitor helper, while post sends bodies to the mileage and geocoding routes.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { z } from 'zod';
import { toBd09 } from '../sim/datum';
import { lerp } from '../sim/geo_math';
import { serviceBasemap } from '../sim/service_basemap';
import { startSignedInEmulator } from '../test_support/signed_in_emulator';
import type { TestEmulator } from '../test_support/test_emulator';

const LOCAL_TIME = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/;
const CAR = '868120000000001';
const OTHERS_CAR = '868120000000201';
const DEMO = '868120000000108';

/**
 * Strict, so a key not listed here makes the parse fail: a field added to the live-state answer
 * must be added here too. Everything beyond name, iccid and status is optional, because a tracker
 * that reports nothing answers with those three alone.
 */
const MonitorData = z.strictObject({
  deviceName: z.string(),
  iccid: z.string(),
  deviceStatus: z.number().int(),
  address: z.string().optional(),
  lastCommunicationTime: z.string().regex(LOCAL_TIME).optional(),
  gpsTime: z.string().regex(LOCAL_TIME).optional(),
  batteryPercentage: z.number().int().min(0).max(100).optional(),
  mainsVoltage: z.number().optional(),
  latitude: z.number().optional(),
  longitude: z.number().optional(),
  altitude: z.number().optional(),
  speed: z.number().min(0).optional(),
  direction: z.number().optional(),
  locationType: z.union([z.literal(1), z.literal(2), z.literal(3)]).optional(),
  csq: z.number().int().min(0).max(31).optional(),
  workMode: z.string().optional(),
  workModeName: z.string().optional(),
  chargingStatus: z.number().int().optional(),
  chargingStatusName: z.string().optional(),
  locationPriority: z.string().optional(),
  motionStateText: z.string().optional(),
  stayStartTime: z.string().regex(LOCAL_TIME).optional(),
  offlineStartTime: z.string().regex(LOCAL_TIME).optional(),
});
const HomeInfo = z.object({
  deviceInfo: z.object({
    deviceStatus: z.number(),
    heartbeatTime: z.string(),
    batteryPercentage: z.number(),
  }),
});

let emu: TestEmulator;
let main: string;
beforeAll(async () => {
  ({ emu, main } = await startSignedInEmulator());
});
afterAll(() => emu.close());

/**
 * Fetches through either of the two routes and fails at once on a refusal, so callers receive only
 * parsed live-state data.
 */
async function monitor(imei: string, byPath = false) {
  const path = byPath ? `/api/monitor/${imei}` : `/api/monitor/info?imei=${imei}`;
  const answer = await emu.call('GET', path, { token: main });
  expect(answer.code).toBe(200);
  return MonitorData.parse(answer.data);
}

function post(path: string, body: unknown) {
  return emu.call('POST', path, { token: main, body });
}

describe('live state', () => {
  it('answers the same record by query and by path, with a position on the map and its address', async () => {
    const byQuery = await monitor(CAR);
    expect(await monitor(CAR, true)).toEqual(byQuery);
    expect(byQuery).toMatchObject({ deviceName: '我的爱车', deviceStatus: 1, workModeName: '智能模式' });
    expect(byQuery.latitude).toBeGreaterThan(22.4);
    expect(byQuery.longitude).toBeGreaterThan(113.8);
    expect(byQuery.address).toMatch(/^广东省深圳市南山区/);
    expect(byQuery.gpsTime).toMatch(LOCAL_TIME);
  });

  it('agrees with the home card, and both follow a status change and the clock', async () => {
    const home = async () =>
      HomeInfo.parse((await emu.call('GET', `/api/home/deviceInfo?imei=${CAR}`, { token: main })).data)
        .deviceInfo;
    const before = await monitor(CAR);
    expect((await home()).heartbeatTime).toBe(before.lastCommunicationTime);
    // Two hours on, the tracker must have reported again, which moves both the live state and the
    // home card.
    await emu.hooks.advanceClock(2 * 3_600_000);
    const later = await monitor(CAR);
    expect(later.lastCommunicationTime).not.toBe(before.lastCommunicationTime);
    expect(await home()).toMatchObject({ heartbeatTime: later.lastCommunicationTime, deviceStatus: 1 });

    // The status is changed before the clock moves on. The hour that follows must then leave the
    // last communication time at the value read while the tracker was online.
    await emu.hooks.setTrackerStatus(CAR, 2);
    await emu.hooks.advanceClock(3_600_000);
    const offline = await monitor(CAR);
    expect(offline).toMatchObject({ deviceStatus: 2, lastCommunicationTime: later.lastCommunicationTime });
    expect(await home()).toMatchObject({ deviceStatus: 2, heartbeatTime: later.lastCommunicationTime });
    // Puts the car back online, since later tests read the same tracker in the same emulator.
    await emu.hooks.setTrackerStatus(CAR, 1);
  });

  it('puts a pinned tracker where the test says, standing still, until released', async () => {
    const at = { latitude: 22.548, longitude: 113.962 };
    await emu.hooks.pinTracker(CAR, at);
    expect(await monitor(CAR)).toMatchObject({ ...at, speed: 0, locationType: 1, motionStateText: '静止' });
    await emu.hooks.releaseTracker(CAR);
    // Once released, the car follows its simulated route again, so its latitude should no longer
    // equal the pinned one.
    expect((await monitor(CAR)).latitude).not.toBe(at.latitude);
  });

  it('reports nothing for the demonstration tracker', async () => {
    const data = await monitor(DEMO);
    // The iccid and status are copied from the answer itself, so this checks the name and, above
    // all, that no further key such as a position or time is present.
    expect(data).toEqual({ deviceName: '演示设备', iccid: data.iccid, deviceStatus: data.deviceStatus });
    const today = await post('/api/device/getTodayMileage', { imei: DEMO });
    expect(today).toMatchObject({ code: 200, data: 0 });
  });
});

describe('mileage', () => {
  it('gives today as the range from midnight to now, and a range over several days', async () => {
    // Moves well into a day so there are reports to add up. Together with the three hours from the
    // live-state tests, the shared clock is now 23 hours past its start.
    await emu.hooks.advanceClock(20 * 3_600_000);
    const today = z.number().parse((await post('/api/device/getTodayMileage', { imei: CAR })).data);
    const days = await post('/api/device/deviceMileage', {
      imei: CAR,
      beginTime: '2024-06-01 00:00:00',
      endTime: '2024-06-03 23:59:59',
    });
    expect(days.code).toBe(200);
    // The range total is bound to reach today's figure only while today lies within 1 to 3 June,
    // so the emulator's start date and the hours advanced before this matter.
    expect(z.number().parse(days.data)).toBeGreaterThanOrEqual(today);
    expect(z.number().parse(days.data)).toBeGreaterThan(0);
  });

  // 1 June 00:00 to 9 June 00:00 is exactly 8 days, or 691,200,000 ms, the first length refused;
  // ending one second earlier would pass. The last row lacks a time of day and fails while being
  // parsed, before the ends are compared.
  it.each([
    [{ beginTime: '2024-06-03 00:00:00', endTime: '2024-06-01 00:00:00' }, '开始时间不能大于结束时间'],
    [{ beginTime: '2024-06-01 00:00:00', endTime: '2024-06-09 00:00:00' }, '查询日期范围不能超过7天'],
    [
      { beginTime: '2024-06-01', endTime: '2024-06-02 00:00:00' },
      '参数 beginTime 必须是 yyyy-MM-dd HH:mm:ss 格式的时间',
    ],
  ])('refuses the range %o', async (range, msg) => {
    expect(await post('/api/device/deviceMileage', { imei: CAR, ...range })).toEqual({ code: 400, msg });
  });
});

describe('reverse geocoding', () => {
  it('names the road a point lies on', async () => {
    const basemap = serviceBasemap();
    // Takes a road longer than 100 m, so its midpoint is more than 50 m from either end and the
    // nearest name should be its own rather than that of a crossing road.
    const edge = basemap.edges.find((e) => e.roadClass !== 'path' && e.lengthM > 100);
    // If no edge was found, index -1 yields undefined, and the check below stops the test with a
    // clear error.
    const a = basemap.nodes[edge?.from ?? -1];
    const b = basemap.nodes[edge?.to ?? -1];
    if (!edge || !a || !b) throw new Error('the basemap has no road');
    // The route expects BD-09 and converts it back before the lookup, so the basemap point is
    // converted the other way first.
    const mid = toBd09(lerp(a, b, 0.5));
    const answer = await post('/api/track/reverseGeocoding', {
      latitude: mid.lat,
      longitude: mid.lng,
      gpsDataId: null,
    });
    expect(answer).toEqual({
      code: 200,
      msg: '操作成功',
      data: { locationDesc: `广东省深圳市南山区${edge.name}附近` },
    });
  });

  // The first two rows break the degree limits. The third is a valid coordinate but lies off the
  // basemap, so it passes the schema and is refused by the address lookup. The last shows that
  // numeric text is not converted.
  it.each([
    [{ latitude: 91, longitude: 113.95 }, '参数 latitude 必须在 -90 到 90 之间'],
    [{ latitude: 22.54, longitude: -181 }, '参数 longitude 必须在 -180 到 180 之间'],
    [{ latitude: 39.917215, longitude: 116.380341 }, '该坐标不在地图服务范围内（广东省深圳市南山区）'],
    [{ latitude: '22.54', longitude: 113.95 }, '参数 latitude 必须是数字'],
  ])('refuses %o', async (point, msg) => {
    expect(await post('/api/track/reverseGeocoding', { ...point, gpsDataId: 'x1' })).toEqual({
      code: 400,
      msg,
    });
  });
});

describe("another account's tracker", () => {
  // The refusal is the same on all four routes and its text reads "does not exist or no access",
  // so it does not confirm that the tracker exists.
  it.each([
    ['GET', `/api/monitor/info?imei=${OTHERS_CAR}`, undefined],
    ['GET', `/api/monitor/${OTHERS_CAR}`, undefined],
    ['POST', '/api/device/getTodayMileage', { imei: OTHERS_CAR }],
    [
      'POST',
      '/api/device/deviceMileage',
      { imei: OTHERS_CAR, beginTime: '2024-06-01 00:00:00', endTime: '2024-06-01 23:59:59' },
    ],
  ])('is refused on %s %s', async (method, path, body) => {
    const answer = await emu.call(method, path, { token: main, body });
    expect(answer).toEqual({ code: 500, msg: '设备不存在或无权访问' });
  });
});

describe('alarms', () => {
  it('lists a low-battery alarm once the battery of a moving tracker fell through 20%', async () => {
    const AlarmPage = z.object({
      rows: z.array(z.object({ occurTime: z.string(), warnDesc: z.string().optional() })),
    });
    const list = async () => {
      // The rows sit at the top level of this answer rather than under data, so the raw text is
      // parsed here.
      const answer = await emu.raw('POST', '/api/deviceAlarm/list', {
        token: main,
        body: { deviceId: '868120000000110', pageNum: 1 },
      });
      return AlarmPage.parse(JSON.parse(answer.text)).rows;
    };
    // Checks the starting point: without it, an alarm already in the list would let the later
    // expectation pass without any battery drain.
    expect((await list()).some((a) => a.warnDesc === '低电报警：电量剩余20%')).toBe(false);
    // Full at 91% when seeded, the battery lasts two to three and a half days.
    await emu.hooks.advanceClock(4 * 86_400_000);
    const newest = (await list())[0];
    expect(newest?.warnDesc).toBe('低电报警：电量剩余20%');
    const live = await monitor('868120000000110');
    // Times written as yyyy-MM-dd HH:mm:ss sort as text in time order, so a result of 0 or less
    // means the alarm is no later than the last report. A missing report time becomes an empty
    // string and fails the check.
    expect(newest?.occurTime.localeCompare(live.lastCommunicationTime ?? '')).toBeLessThanOrEqual(0);
  });
});
