/*
 * Runs the two track routes on a test emulator and compares their answers with a reference
 * simulator, which has a database of its own. The helpers split the work: one side posts a query
 * and parses the reply against a strict schema, the other reads the expected reports or the day
 * plan from the reference. The emulator is started once and shared, so days stored by one test
 * stay stored for the tests after it. Times are compared as local text, whose fixed width makes
 * text order the same as time order.
 */
import type { Database } from 'better-sqlite3';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { z } from 'zod';
import type { StoredFix } from '../sim/positions_repo';
import { findTracker, type Tracker } from '../db/trackers_repo';
import { LocalTime } from '../http/local_time';
import { localDayOf, type LocalDay } from '../sim/local_day';
import type { TrackerSimulator } from '../sim/tracker_simulator';
import { startWithReference } from '../test_support/emulator_with_reference';
import { TEST_EMULATOR_START_MS, type TestEmulator } from '../test_support/test_emulator';

const LOCAL_TIME = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/;
const CAR = '868120000000001';
const EBIKE = '868120000000101';
const WALKER = '868120000000102';
const OTHERS_CAR = '868120000000201';
// The test emulator's clock starts here and seeds its trackers then.
const SEEDED_AT = TEST_EMULATOR_START_MS;
const localTime = new LocalTime('Asia/Shanghai');

/**
 * Strict, so a field the route adds without a change here fails the parse. A direction stops at
 * 359 because toTrackData takes the rounded degrees modulo 360: 359.7 rounds to 360 and is sent as
 * 0.
 */
const TrackPoint = z.strictObject({
  gpsDataId: z.string().regex(/^[^_]+$/),
  latitude: z.number(),
  longitude: z.number(),
  altitude: z.number().int(),
  speed: z.number().min(0),
  direction: z.number().int().min(0).max(359),
  dateTime: z.string().regex(LOCAL_TIME),
  locationTime: z.string().regex(LOCAL_TIME),
  locationType: z.union([z.literal(1), z.literal(2), z.literal(3)]),
  locationDesc: z.string().startsWith('广东省深圳市南山区').optional(),
  holdPoint: z.literal(true).optional(),
  residenceTime: z.number().int().min(300).optional(),
  residenceStartTime: z.string().regex(LOCAL_TIME).optional(),
  residenceEndTime: z.string().regex(LOCAL_TIME).optional(),
  implausible: z.literal(true).optional(),
});

/**
 * Filled by beforeAll and closed once at the end. Code that runs while the tests are being
 * collected, such as the it.each tables, can't use them yet.
 */
let emu: TestEmulator;
let token: string;
let referenceDb: Database;
let reference: TrackerSimulator;
let close: () => Promise<void>;
beforeAll(async () => {
  ({ emu, main: token, referenceDb, reference, close } = await startWithReference());
});
afterAll(() => close());

function trackerOf(imei: string): Tracker {
  const t = findTracker(referenceDb, imei);
  if (!t) throw new Error(`no tracker ${imei}`);
  return t;
}

/**
 * The NaN only meets the number type when the text can't be parsed; callers pass real dates as
 * yyyy-MM-dd.
 */
function dayOf(dayKey: string): LocalDay {
  return localDayOf(localTime, localTime.parseDateTime(`${dayKey} 00:00:00`) ?? NaN);
}

/** The stored reports of a whole day, as the reference simulator has them. */
function storedDay(imei: string, dayKey: string): StoredFix[] {
  // A day's endMs is where the next day starts, so one second less is 23:59:59, the same end that
  // wholeDay asks the route for.
  const day = dayOf(dayKey);
  return reference.positionsBetween(trackerOf(imei), day.startMs, day.endMs - 1000, SEEDED_AT);
}

function post(path: string, body: unknown) {
  return emu.call('POST', path, { token, body });
}

async function track(imei: string, beginTime: string, endTime: string, locationTypes: string[]) {
  // The code is checked before the data is parsed, so a refusal shows up as its code and not as a
  // schema error.
  const answer = await post('/api/track/track', { imei, beginTime, endTime, locationTypes });
  expect(answer).toMatchObject({ code: 200 });
  return z.array(TrackPoint).parse(answer.data);
}

function wholeDay(imei: string, dayKey: string, locationTypes = ['1', '2', '3']) {
  return track(imei, `${dayKey} 00:00:00`, `${dayKey} 23:59:59`, locationTypes);
}

async function calendar(imei: string, beginMonthDate: string, monthDate: string) {
  const answer = await post('/api/track/recordExistByMonth', {
    imei,
    beginMonthDate,
    monthDate,
    locationTypes: [1],
  });
  expect(answer).toMatchObject({ code: 200 });
  // Accepts true as the only value: a day without a track has to be absent from the answer, not
  // listed as false.
  return z.record(z.string(), z.literal(true)).parse(answer.data);
}

describe('the track of a day', () => {
  it.each([CAR, EBIKE])('is what the simulator stored for %s, in time order', async (imei) => {
    const stored = storedDay(imei, '2024-05-28');
    const points = await wholeDay(imei, '2024-05-28');
    // Without a lower bound, two empty lists would pass the comparison that follows.
    expect(stored.length).toBeGreaterThan(100);
    expect(points.map((p) => [p.locationTime, p.latitude, p.longitude, p.speed, p.locationType])).toEqual(
      stored.map((f) => [localTime.dateTime(f.t), f.lat, f.lng, f.speed, f.locationType]),
    );
    // Identifiers are built from the tracker and the report's moment, so a repeated one would mean
    // the same moment was sent twice.
    expect(new Set(points.map((p) => p.gpsDataId)).size).toBe(points.length);
    // Addresses come with some points only; the app looks the others up.
    const described = points.filter((p) => p.locationDesc !== undefined).length;
    expect(described).toBeGreaterThan(0);
    expect(described).toBeLessThan(points.length / 5);
  });

  it('names each report by the same id in every range that holds it', async () => {
    const day = await wholeDay(CAR, '2024-05-28');
    // The 22nd to the 28th is seven days and contains the day read above. An identifier made from
    // a point's position in the answer would differ between the two ranges and fail here.
    const week = await track(CAR, '2024-05-22 00:00:00', '2024-05-28 23:59:59', ['1', '2', '3']);
    const ids = new Set(week.map((p) => p.gpsDataId));
    expect(day.every((p) => ids.has(p.gpsDataId))).toBe(true);
  });

  it.each([CAR, EBIKE, WALKER])(
    "marks one stay point for each of %s's stays of the day plan",
    async (imei) => {
      const dayKey = '2024-05-27';
      const day = dayOf(dayKey);
      // The expected stays come from the plan the simulator moves the tracker by, not from its
      // reports, so this checks stay detection on sampled positions against the plan.
      const stays = reference.planFor(trackerOf(imei), day.startMs).segments.filter((s) => s.kind === 'stay');
      const held = (await wholeDay(imei, dayKey)).filter((p) => p.holdPoint === true);
      expect(stays.length).toBeGreaterThan(2);
      expect(held.map((p) => p.residenceStartTime)).toEqual(stays.map((s) => localTime.dateTime(s.startMs)));
      // A stay lasts until the tracker moves off; the night's stay until the day's last report.
      const lastEnd = localTime.dateTime(day.endMs - 10 * 60_000);
      // The last stay is left out here because it runs into the night: its end is checked below,
      // against ten minutes before midnight.
      expect(held.slice(0, -1).map((p) => p.residenceEndTime)).toEqual(
        stays.slice(0, -1).map((s) => localTime.dateTime(s.endMs)),
      );
      // localeCompare gives 0 or more when the end is at or after lastEnd. With no held point the
      // value is undefined, which fails the matcher too.
      expect(held.at(-1)?.residenceEndTime?.localeCompare(lastEnd)).toBeGreaterThanOrEqual(0);
      for (const p of held) {
        expect(p.locationTime).toBe(p.residenceStartTime);
        expect(p.locationDesc).toBeDefined();
        // Both texts are read as if they were UTC. That shifts them by the same amount, so their
        // difference is still right. The residence time is rounded from milliseconds while the
        // texts hold whole seconds, hence the tolerance of one second.
        const seconds =
          (Date.parse(`${p.residenceEndTime}Z`) - Date.parse(`${p.residenceStartTime}Z`)) / 1000;
        expect(Math.abs((p.residenceTime ?? 0) - seconds)).toBeLessThanOrEqual(1);
      }
    },
  );

  // Each row pairs the types asked for with the types expected. Type 1 is expected even when it is
  // not asked for: ["2"] gives 1 and 2, and an empty list gives 1 alone.
  it.each([
    [['1'], [1]],
    [
      ['1', '2'],
      [1, 2],
    ],
    [
      ['1', '3'],
      [1, 3],
    ],
    [['2'], [1, 2]],
    [[], [1]],
    [
      ['1', '2', '3'],
      [1, 2, 3],
    ],
  ])('with location types %j holds exactly the reports of types %j', async (asked, kept) => {
    const stored = storedDay(CAR, '2024-05-28');
    // The day must hold all three types, or a route that ignored the filter could still pass some
    // rows.
    expect(new Set(stored.map((f) => f.locationType))).toEqual(new Set([1, 2, 3]));
    const points = await wholeDay(CAR, '2024-05-28', asked);
    expect(points.map((p) => p.locationTime)).toEqual(
      stored.filter((f) => kept.includes(f.locationType)).map((f) => localTime.dateTime(f.t)),
    );
  });

  it('answers nothing from before the last 180 days', async () => {
    const old = { imei: CAR, beginTime: '2023-11-01 00:00:00', endTime: '2023-11-07 23:59:59' };
    // A range wholly before the kept history is answered with code 200, a message and an empty
    // list, not refused.
    expect(await post('/api/track/track', { ...old, locationTypes: ['1'] })).toEqual({
      code: 200,
      msg: '暂无轨迹数据',
      data: [],
    });
    // This range lies across the limit: counted from 2024-06-01, 180 days back is 2023-12-04.
    // Reports after that moment must appear, and none from before it.
    const straddling = await track(CAR, '2023-12-01 00:00:00', '2023-12-07 23:59:59', ['1', '2', '3']);
    const oldest = localTime.dateTime(SEEDED_AT - 180 * 86_400_000);
    expect(straddling.length).toBeGreaterThan(0);
    expect(straddling.every((p) => p.locationTime >= oldest)).toBe(true);
  });
});

describe('the track calendar', () => {
  it('marks exactly the days whose track has satellite fixes, before and after they are stored', async () => {
    // Has to come before the loop: asking for the days' tracks may store them, and this first
    // answer is meant to cover days not stored yet. The same call after the loop must give the
    // same marks.
    const before = await calendar(EBIKE, '2024-05', '2024-06');
    const days: string[] = [];
    for (let d = 1; d <= 31; d++) days.push(`2024-05-${String(d).padStart(2, '0')}`);
    days.push('2024-06-01');
    const withFixes: Record<string, true> = {};
    for (const dayKey of days) {
      if ((await wholeDay(EBIKE, dayKey, ['1'])).length > 0) withFixes[dayKey] = true;
    }
    // The two bounds keep the comparison meaningful: a calendar marking no day, or all 32 days
    // listed, would fail here.
    expect(Object.keys(withFixes).length).toBeGreaterThan(20);
    expect(Object.keys(withFixes).length).toBeLessThan(days.length);
    expect(before).toEqual(withFixes);
    expect(await calendar(EBIKE, '2024-05', '2024-06')).toEqual(withFixes);
  });

  it('marks nothing older than 180 days, nothing in the future, nothing for a silent tracker', async () => {
    const oldest = localTime.date(SEEDED_AT - 180 * 86_400_000);
    // Ten months, so within the route's limit of twelve, starting before the kept history and
    // ending after the emulator's present.
    const keys = Object.keys(await calendar(CAR, '2023-11', '2024-08'));
    expect(keys.length).toBeGreaterThan(100);
    expect(keys.every((k) => k >= oldest && k <= '2024-06-01')).toBe(true);
    expect(await calendar('868120000000106', '2024-05', '2024-06')).toEqual({});
  });
});

describe('refusals', () => {
  const range = { beginTime: '2024-05-20 00:00:00', endTime: '2024-05-20 23:59:59' };
  // Each row breaks one rule. The third range is backwards by a single second, and 2024-13 has the
  // right shape but no such month. The two routes take location types differently, so the number 1
  // is refused by the track route and accepted by the calendar.
  it.each([
    ['/api/track/track', { imei: OTHERS_CAR, ...range, locationTypes: ['1'] }, 500, '设备不存在或无权访问'],
    [
      '/api/track/track',
      { imei: CAR, beginTime: '2024-05-20 00:00:00', endTime: '2024-05-28 00:00:00', locationTypes: ['1'] },
      400,
      '查询日期范围不能超过7天',
    ],
    [
      '/api/track/track',
      { imei: CAR, beginTime: '2024-05-21 00:00:00', endTime: '2024-05-20 23:59:59', locationTypes: ['1'] },
      400,
      '开始时间不能大于结束时间',
    ],
    [
      '/api/track/track',
      { imei: CAR, beginTime: '2024-05-20', endTime: '2024-05-20 23:59:59', locationTypes: ['1'] },
      400,
      '参数 beginTime 必须是 yyyy-MM-dd HH:mm:ss 格式的时间',
    ],
    [
      '/api/track/track',
      { imei: CAR, ...range, locationTypes: [1] },
      400,
      '参数 locationTypes 只能包含 "1"、"2"、"3"',
    ],
    [
      '/api/track/recordExistByMonth',
      { imei: OTHERS_CAR, beginMonthDate: '2024-05', monthDate: '2024-05', locationTypes: [1] },
      500,
      '设备不存在或无权访问',
    ],
    [
      '/api/track/recordExistByMonth',
      { imei: CAR, beginMonthDate: '2024-13', monthDate: '2024-05', locationTypes: [1] },
      400,
      '参数 beginMonthDate 必须是 yyyy-MM 格式的月份',
    ],
    [
      '/api/track/recordExistByMonth',
      { imei: CAR, beginMonthDate: '2024-06', monthDate: '2024-05', locationTypes: [1] },
      400,
      '开始月份不能大于结束月份',
    ],
  ])('%s %j answers %i %s', async (path, body, code, msg) => {
    // toEqual on the whole reply also proves that a refusal carries no data.
    expect(await post(path, body)).toEqual({ code, msg });
  });

  // Ends one second before the 2024-05-28 00:00:00 end that is refused above from the same start,
  // so the two tests fix the limit from both sides.
  it('passes a range from a day to the end of the seventh day after it', async () => {
    const points = await track(CAR, '2024-05-20 00:00:00', '2024-05-27 23:59:59', ['1']);
    expect(points.length).toBeGreaterThan(0);
  });
});
