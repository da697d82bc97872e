/*
 * Checks POST /track/trips through a running emulator, taking the expected values from the plan of
 * a reference simulator and from the mileage endpoint instead of from the route itself. The
 * helpers post a body, require code 200 and parse the data strictly, so the tests compare plain
 * values. One emulator serves the whole run: the clock moved forward in one test and the spikes
 * injected in another act on that shared instance, so a new test must not assume an untouched
 * clock or e-bike day.
 */
import type { Database } from 'better-sqlite3';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { z } from 'zod';
import { DriftHooksClient } from '../../test/drift_hooks_client';
import { findTracker } from '../db/trackers_repo';
import { LocalTime } from '../http/local_time';
import { localDayOf } from '../sim/local_day';
import type { TrackerSimulator } from '../sim/tracker_simulator';
import { startWithReference } from '../test_support/emulator_with_reference';
import type { TestEmulator } from '../test_support/test_emulator';

const LOCAL_TIME = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/;
const CAR = '868120000000001';
const EBIKE = '868120000000101';
const WALKER = '868120000000102';
const SILENT = '868120000000106';
/**
 * The main account is refused this tracker, while CAR is open to main and refused to the second
 * account; the refusal cases rest on that split.
 */
const OTHERS_CAR = '868120000000201';
const localTime = new LocalTime('Asia/Shanghai');

/**
 * A strict object fails on unknown keys, so a field added to the answer breaks these tests until
 * it is listed here. The end time and end address are optional because a trip still under way has
 * neither.
 */
const Trip = z.strictObject({
  startTime: z.string().regex(LOCAL_TIME),
  endTime: z.string().regex(LOCAL_TIME).optional(),
  startAddress: z.string(),
  endAddress: z.string().optional(),
  distance: z.number().min(0),
  movingSeconds: z.number().int().min(0),
  maxSpeed: z.number().min(0),
  avgSpeed: z.number().min(0),
  inProgress: z.boolean(),
});
const Trips = z.strictObject({ trips: z.array(Trip), totalDistance: z.number().min(0) });

let emu: TestEmulator;
let token: string;
let second: string;
let referenceDb: Database;
let reference: TrackerSimulator;
let close: () => Promise<void>;
beforeAll(async () => {
  ({ emu, main: token, second, referenceDb, reference, close } = await startWithReference());
});
afterAll(() => close());

/**
 * The token defaults to the main account's and is read at call time, after beforeAll has filled
 * it.
 */
function post(path: string, body: unknown, as = token) {
  return emu.call('POST', `/api${path}`, { token: as, body });
}

/**
 * Times have whole-second precision, so 23:59:59 is the last moment that still belongs to the day.
 */
function wholeDay(imei: string, dayKey: string) {
  return { imei, beginTime: `${dayKey} 00:00:00`, endTime: `${dayKey} 23:59:59` };
}

async function trips(body: unknown) {
  const answer = await post('/track/trips', body);
  expect(answer).toMatchObject({ code: 200 });
  return Trips.parse(answer.data);
}

async function mileage(body: unknown): Promise<number> {
  const answer = await post('/device/deviceMileage', body);
  expect(answer).toMatchObject({ code: 200 });
  return z.number().parse(answer.data);
}

/**
 * Counts the trip segments the reference simulator plans for that local day, looking the tracker
 * up in the reference database. The NaN fallback only satisfies the type, since the day keys used
 * here are well formed.
 */
function plannedTrips(imei: string, dayKey: string): number {
  const tracker = findTracker(referenceDb, imei);
  if (!tracker) throw new Error(`no tracker ${imei}`);
  const day = localDayOf(localTime, localTime.parseDateTime(`${dayKey} 00:00:00`) ?? NaN);
  return reference.planFor(tracker, day.startMs).segments.filter((s) => s.kind === 'trip').length;
}

describe('the trips of a simulated day', () => {
  it.each([
    [CAR, '2024-05-28'],
    [EBIKE, '2024-05-27'],
    [WALKER, '2024-05-29'],
  ])('%s on %s: one per planned trip, adding up to the mileage within 1 %', async (imei, dayKey) => {
    const { trips: found, totalDistance } = await trips(wholeDay(imei, dayKey));
    expect(found.length).toBeGreaterThan(0);
    expect(found).toHaveLength(plannedTrips(imei, dayKey));
    // The mileage comes from a different endpoint, so agreement within 1 % ties two answers
    // together: for 20000 metres the totals may differ by 200.
    const metres = await mileage(wholeDay(imei, dayKey));
    expect(Math.abs(totalDistance - metres)).toBeLessThanOrEqual(metres * 0.01);
    // The total must be the sum of the listed trips, with less than one metre left for rounding.
    const sum = found.reduce((s, t) => s + t.distance, 0);
    expect(Math.abs(sum - totalDistance)).toBeLessThan(1);
    for (const t of found) {
      expect(t.inProgress).toBe(false);
      expect(t.startTime.startsWith(dayKey)).toBe(true);
      // Zero-padded timestamps sort as text in time order. A missing end becomes the empty string,
      // which is never greater, so it fails here.
      expect((t.endTime ?? '') > t.startTime).toBe(true);
      expect(t.startAddress).toMatch(/^广东省深圳市南山区/);
      expect(t.endAddress).toMatch(/^广东省深圳市南山区/);
      expect(t.avgSpeed).toBeGreaterThan(0);
      expect(t.avgSpeed).toBeLessThanOrEqual(t.maxSpeed);
      // Metres per second times 3.6 gives km/h: 1000 metres in 100 moving seconds is 36. The slack
      // of 0.06 is just above the 0.05 that rounding to one decimal can shift a value.
      expect(Math.abs(t.avgSpeed - (t.distance / t.movingSeconds) * 3.6)).toBeLessThanOrEqual(0.06);
    }
  });

  it('shows a trip under way as in progress, without an end', async () => {
    const tracker = findTracker(referenceDb, CAR);
    if (!tracker) throw new Error('no car');
    // Months count from zero, so 5 is June: this is 1 June at 08:00, and adding 86400000 ms lands
    // on 2 June.
    const seededAt = new Date(2024, 5, 1, 8).getTime();
    const tomorrow = reference.planFor(tracker, seededAt + 86_400_000);
    const trip = tomorrow.segments.find((s) => s.kind === 'trip');
    // Besides guarding against a day without trips, the check on kind narrows the segment type so
    // that lengthM can be read below.
    if (trip?.kind !== 'trip') throw new Error('the car stays at home on 2024-06-02');
    // The clock starts at 08:00 of the seeding day; move it into the next day's first trip.
    emu.advance((trip.startMs + trip.endMs) / 2 - seededAt);
    const { trips: during } = await trips(wholeDay(CAR, '2024-06-02'));
    // The clock stands at the midpoint of the day's first trip, so the later ones have not started
    // and must not be listed.
    expect(during).toHaveLength(1);
    const last = during[0];
    expect(last).toMatchObject({ inProgress: true, startTime: localTime.dateTime(trip.startMs) });
    expect(last?.endTime).toBeUndefined();
    expect(last?.endAddress).toBeUndefined();
    expect(last?.distance).toBeGreaterThan(0);
    // Halfway through, the distance covered has to lie strictly between zero and the planned
    // length.
    expect(last?.distance).toBeLessThan(trip.lengthM);
  });
});

describe('drift', () => {
  it('three 5 km spikes in a day leave the mileage and the trips within 1 % of the clean day, and are marked on the track', async () => {
    const day = wholeDay(EBIKE, '2024-05-26');
    // Both clean readings must be taken before the spikes go in, because afterwards the same day
    // no longer gives a baseline.
    const cleanMileage = await mileage(day);
    const clean = await trips(day);
    const times = await new DriftHooksClient(emu.hooks).injectSpikes({
      imei: EBIKE,
      day: '2024-05-26',
      count: 3,
      distanceM: 5000,
    });
    expect(times).toHaveLength(3);
    const spiked = await trips(day);
    // A spike must neither split a trip in two nor create one, so the count has to stay the same
    // as well as the distance.
    expect(spiked.trips).toHaveLength(clean.trips.length);
    expect(Math.abs(spiked.totalDistance - clean.totalDistance)).toBeLessThanOrEqual(
      clean.totalDistance * 0.01,
    );
    expect(Math.abs((await mileage(day)) - cleanMileage)).toBeLessThanOrEqual(cleanMileage * 0.01);

    const track = await post('/track/track', { ...day, locationTypes: ['1'] });
    // The flag may be true or absent; a point carrying false would fail the parse.
    const points = z.array(z.object({ locationTime: z.string(), implausible: z.literal(true).optional() }));
    const marked = points.parse(track.data).filter((p) => p.implausible === true);
    // The comparison includes order, so the hook's times and the track's points both have to run
    // in the same sequence, and no point beyond the three may be marked.
    expect(marked.map((p) => p.locationTime)).toEqual(times);
  });
});

describe('refusals and empty ranges', () => {
  // The ranges sit close to the rules they break: 20 to 28 May spans eight days against a limit of
  // seven, and the reversed range ends one second before it begins. A foreign tracker gets a
  // message that does not tell whether it exists.
  it.each([
    [wholeDay(OTHERS_CAR, '2024-05-20'), 'main', 500, '设备不存在或无权访问'],
    [wholeDay(CAR, '2024-05-20'), 'second', 500, '设备不存在或无权访问'],
    [
      { imei: CAR, beginTime: '2024-05-20 00:00:00', endTime: '2024-05-28 00:00:00' },
      'main',
      400,
      '查询日期范围不能超过7天',
    ],
    [
      { imei: CAR, beginTime: '2024-05-21 00:00:00', endTime: '2024-05-20 23:59:59' },
      'main',
      400,
      '开始时间不能大于结束时间',
    ],
    [
      { imei: CAR, beginTime: '2024-05-20', endTime: '2024-05-20 23:59:59' },
      'main',
      400,
      '参数 beginTime 必须是 yyyy-MM-dd HH:mm:ss 格式的时间',
    ],
  ])('%j asked by the %s account answers %i %s', async (body, who, code, msg) => {
    expect(await post('/track/trips', body, who === 'second' ? second : token)).toEqual({ code, msg });
  });

  // Having nothing to show is a success with an empty list and a zero total, not an error; the
  // helper has already required code 200.
  it.each([
    ['older than kept', wholeDay(CAR, '2023-11-01')],
    ['a silent tracker', wholeDay(SILENT, '2024-05-28')],
    ['the future', wholeDay(CAR, '2024-06-03')],
  ])('%s has no trips', async (_name, body) => {
    expect(await trips(body)).toEqual({ trips: [], totalDistance: 0 });
  });
});
