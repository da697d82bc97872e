/*
 * Exercises the battery history route end to end against one emulator that all tests share and
 * only read. The clock is moved once, before the first test, and every requested range is built
 * from that moved time. Expected levels and charging spells come from the reference simulator's
 * battery model, not from the answer itself, so the checks hold only while both simulate the same
 * trackers.
 */
import type { Database } from 'better-sqlite3';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { z } from 'zod';
import { findTracker } from '../db/trackers_repo';
import { LocalTime } from '../http/local_time';
import type { TrackerSimulator } from '../sim/tracker_simulator';
import { startWithReference } from '../test_support/emulator_with_reference';
import { TEST_EMULATOR_START_MS, type TestEmulator } from '../test_support/test_emulator';

const HOUR = 3_600_000;
const CAR = '868120000000001';
const DEMO = '868120000000108';
const OTHERS_CAR = '868120000000201';
const localTime = new LocalTime('Asia/Shanghai');

/**
 * Strict objects make an unexpected extra field fail the parse; estimatedDays may be absent
 * because batteryHistory leaves it out when there is no forecast.
 */
const History = z.strictObject({
  points: z.array(
    z.strictObject({
      time: z.string().regex(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/),
      battery: z.number().int().min(0).max(100),
      csq: z.number().int().min(0).max(31),
      charging: z.boolean(),
    }),
  ),
  estimatedDays: z.number().positive().optional(),
});

let emu: TestEmulator;
let token: string;
let second: string;
let referenceDb: Database;
let reference: TrackerSimulator;
let close: () => Promise<void>;
beforeAll(async () => {
  ({ emu, main: token, second, referenceDb, reference, close } = await startWithReference());
  // Four days on: a whole drain and a charge of every tracker lie behind the clock.
  emu.advance(96 * HOUR);
});
afterAll(() => close());

/**
 * Must move by the same 96 hours as the advance in beforeAll, or the expected times no longer
 * match the service clock.
 */
const NOW = TEST_EMULATOR_START_MS + 96 * HOUR;
/**
 * Begins one second after the full week, so the first ten-minute mark inside the range is NOW
 * minus seven days plus ten minutes.
 */
const lastWeek = (imei: string) => ({
  imei,
  beginTime: localTime.dateTime(NOW - 7 * 24 * HOUR + 1000),
  endTime: localTime.dateTime(NOW),
});

/**
 * The default is read at each call, so a table row that captured `token` before beforeAll filled
 * it passes undefined and still gets the main account's token.
 */
function post(body: unknown, as = token) {
  return emu.call('POST', '/api/device/batteryHistory', { token: as, body });
}

describe('POST /device/batteryHistory', () => {
  it("answers the tracker's readings over the week, with the charging spells", async () => {
    const answer = await post(lastWeek(CAR));
    expect(answer.code).toBe(200);
    const { points, estimatedDays } = History.parse(answer.data);
    // One reading every ten minutes of the week, within the range asked for.
    expect(points).toHaveLength(7 * 144 - 1);
    // Seven days hold 1008 steps of ten minutes. The mark at the very start falls before the
    // range, and the one at NOW comes after the latest report, which leaves 1007.
    expect(points[0]?.time).toBe(localTime.dateTime(NOW - 7 * 24 * HOUR + 10 * 60_000));
    expect(points.at(-1)?.time).toBe(localTime.dateTime(NOW - 10 * 60_000));
    const tracker = findTracker(referenceDb, CAR);
    if (!tracker) throw new Error('参照库缺少该设备');
    const model = reference.batteryModelOf(tracker);
    for (const p of points) {
      const t = localTime.parseDateTime(p.time) ?? 0;
      expect(p).toMatchObject({ battery: Math.round(model.levelAt(t)), charging: model.isCharging(t) });
    }
    const charging = points.filter((p) => p.charging);
    expect(charging.length).toBeGreaterThan(6);
    expect(charging.length).toBeLessThan(points.length / 4);
    // More than two distinct values show that the signal varies beyond one indoor and one outdoor
    // level.
    expect(new Set(points.map((p) => p.csq)).size).toBeGreaterThan(2);
    expect(estimatedDays).toBeDefined();
  });

  it("forecasts within 20 % of the simulator's own drain", async () => {
    const { estimatedDays, points } = History.parse((await post(lastWeek(CAR))).data);
    const tracker = findTracker(referenceDb, CAR);
    if (!tracker) throw new Error('参照库缺少该设备');
    const model = reference.batteryModelOf(tracker);
    const last = localTime.parseDateTime(points.at(-1)?.time ?? '') ?? 0;
    // Finds the real time left by stepping minute by minute past any charge in progress to the
    // start of the next one. If that lies 60 hours ahead, truth is 2.5 days and forecasts from 2
    // to 3 pass.
    let t = last;
    while (model.isCharging(t)) t += 60_000;
    while (!model.isCharging(t)) t += 60_000;
    const truth = (t - last) / (24 * HOUR);
    expect(Math.abs((estimatedDays ?? 0) - truth) / truth).toBeLessThanOrEqual(0.2);
  });

  it.each([
    ['a tracker that reports nothing (the demonstration one)', { ...lastWeek(DEMO) }, token],
    [
      'a range older than the service keeps',
      { imei: CAR, beginTime: '2023-11-01 00:00:00', endTime: '2023-11-01 23:59:59' },
      token,
    ],
  ])('answers no readings for %s', async (_, body, as) => {
    // Only the points are compared, since a forecast is worked out from the latest day whatever
    // range was asked for.
    const answer = await post(body, as);
    expect(answer.code).toBe(200);
    expect(History.parse(answer.data).points).toEqual([]);
  });

  it.each([
    [
      'more than seven days',
      { imei: CAR, beginTime: '2024-06-01 00:00:00', endTime: '2024-06-09 00:00:00' },
      token,
      400,
      '查询日期范围不能超过7天',
    ],
    [
      'begin after end',
      { imei: CAR, beginTime: '2024-06-03 00:00:00', endTime: '2024-06-02 00:00:00' },
      token,
      400,
      '开始时间不能大于结束时间',
    ],
    ["another account's tracker", lastWeek(OTHERS_CAR), token, 500, '设备不存在或无权访问'],
    ['a tracker the account does not hold', lastWeek(CAR), 'second', 500, '设备不存在或无权访问'],
  ])('refuses %s', async (_, body, as, code, msg) => {
    // The table is built before beforeAll runs, so it names the second account by a marker that is
    // swapped for its token here.
    const answer = await post(body, as === 'second' ? second : as);
    expect(answer).toMatchObject({ code, msg });
  });

  it('refuses a malformed time', async () => {
    const answer = await post({ imei: CAR, beginTime: '2024-06-01', endTime: '2024-06-02 00:00:00' });
    expect(answer.code).toBe(400);
  });
});
