import { describe, expect, it } from 'vitest';
import { LocationType } from '../sim/fix_sampler';
import { distanceM, offsetM, type LngLat } from '../sim/geo_math';
import type { StoredFix } from '../sim/positions_repo';
import { judgeFixes } from './drift_filter';
import { deriveTrips, type TripWindow } from './trip_derivation';

const MINUTE = 60_000;
const HOME: LngLat = { lng: 113.93, lat: 22.53 };
// 00:00 of a day, so fixtures can cross midnight.
const MIDNIGHT = Date.UTC(2024, 4, 28, 16);

function fix(minute: number, at: LngLat, speed: number, locationType: number = LocationType.gps): StoredFix {
  return {
    t: MIDNIGHT + minute * MINUTE,
    ...at,
    speed,
    direction: 0,
    altitude: 10,
    locationType,
    trip: null,
  };
}

/** Stays at `at` from minute a to b, one report every ten minutes, by the given methods in turn. */
function stay(a: number, b: number, at: LngLat, types: number[] = [LocationType.gps]): StoredFix[] {
  const out: StoredFix[] = [];
  for (let m = a, k = 0; m <= b; m += 10, k++) out.push(fix(m, at, 0, types[k % types.length]));
  return out;
}

/** Drives east from `from` at 36 km/h (600 m a minute), a report a minute, arriving standing. */
function drive(startMinute: number, minutes: number, from: LngLat): StoredFix[] {
  const out: StoredFix[] = [];
  for (let m = 0; m <= minutes; m++)
    out.push(fix(startMinute + m, offsetM(from, m * 600, 0), m < minutes ? 36 : 0));
  return out;
}

const WORK = offsetM(HOME, 6000, 0);
const day = (open = false): TripWindow => ({
  beginMs: MIDNIGHT,
  endMs: MIDNIGHT + 24 * 60 * MINUTE - 1000,
  reachesPresent: open,
});

// Home until 08:00, ten minutes' drive to work (6 km), work until 17:00, the same drive home.
const cleanDay = [
  ...stay(0, 470, HOME),
  ...drive(480, 10, HOME),
  ...stay(500, 1010, WORK),
  ...drive(1020, 10, WORK),
];
const spiked = cleanDay.flatMap((f) =>
  // Three glitches 5 km off, between two reports of a drive.
  [482, 485, 1023].includes((f.t - MIDNIGHT) / MINUTE)
    ? [f, { ...fix(0, offsetM(f, 0, 5000), 36), t: f.t + 30_000 }]
    : [f],
);
const wifiJitter = [
  ...stay(0, 470, HOME, [LocationType.gps]),
  ...drive(480, 10, HOME),
  // Indoors at work: Wi-Fi fixes up to 120 m off, now and then a cell fix 700 m off.
  ...stay(500, 1010, WORK).map((f, k) =>
    k === 0
      ? f
      : {
          ...f,
          ...offsetM(WORK, (k % 3) * 60 - 60, k % 5 === 0 ? 700 : 40),
          locationType: k % 5 === 0 ? 3 : 2,
        },
  ),
  ...drive(1020, 10, WORK),
];
// Leaves work at 23:55, arrives home at 00:05 the next day.
const acrossMidnight = [
  ...stay(1400, 1430, WORK),
  ...drive(1435, 10, WORK),
  ...stay(1445, 1480, offsetM(WORK, 6000, 0)),
];

describe('trips and the drift filter on small days', () => {
  it.each([
    {
      name: 'a clean day',
      fixes: cleanDay,
      trips: [
        ['08:00', '08:10'],
        ['17:00', '17:10'],
      ],
      km: 12,
      dropped: 0,
    },
    {
      name: 'three 5 km spikes',
      fixes: spiked,
      trips: [
        ['08:00', '08:10'],
        ['17:00', '17:10'],
      ],
      km: 12,
      dropped: 3,
    },
    {
      name: 'a stay with Wi-Fi jitter',
      fixes: wifiJitter,
      trips: [
        ['08:00', '08:10'],
        ['17:00', '17:10'],
      ],
      km: 12,
      dropped: 51,
    },
    { name: 'a trip across midnight', fixes: acrossMidnight, trips: [['23:55', '00:05']], km: 6, dropped: 0 },
  ])('$name', ({ fixes, trips, km, dropped }) => {
    const { implausible } = judgeFixes(fixes, 'car');
    expect(implausible.filter(Boolean)).toHaveLength(dropped);
    // Satellite fixes on the road are never left out.
    fixes.forEach((f, i) => {
      if (f.speed > 0 && distanceM(f, { lng: f.lng, lat: HOME.lat }) < 1) expect(implausible[i]).toBe(false);
    });
    const found = deriveTrips(fixes, 'car', day());
    const hhmm = (t: number) => new Date(t + 8 * 3_600_000).toISOString().slice(11, 16);
    expect(found.map((t) => [hhmm(t.start.t), hhmm(t.end.t)])).toEqual(trips);
    expect(found.reduce((sum, t) => sum + t.distanceM, 0) / 1000).toBeCloseTo(km, 1);
    for (const t of found) {
      expect([t.movingMs / MINUTE, t.maxSpeedKmh, t.inProgress]).toEqual([10, 36, false]);
    }
  });

  it('gives a trip across midnight to the day it started on, whole', () => {
    const nextDay = { ...day(), beginMs: day().endMs + 1000, endMs: day().endMs + 86_400_000 };
    expect(deriveTrips(acrossMidnight, 'car', nextDay)).toEqual([]);
  });

  it('keeps a trip without an arrival in progress only while the reports reach the present', () => {
    const underWay = [...stay(0, 470, HOME), ...drive(480, 10, HOME).slice(0, 6)];
    expect(
      deriveTrips(underWay, 'car', day(true)).map((t) => [t.inProgress, Math.round(t.distanceM)]),
    ).toEqual([[true, 3000]]);
    expect(deriveTrips(underWay, 'car', day(false)).map((t) => t.inProgress)).toEqual([false]);
    // Standing two minutes at a light is not a stay yet: the trip goes on.
    const atLight = [...underWay, fix(486, offsetM(HOME, 3000, 0), 0), fix(488, offsetM(HOME, 3000, 0), 0)];
    expect(deriveTrips(atLight, 'car', day(true)).map((t) => t.inProgress)).toEqual([true]);
  });

  it("judges a jump by the tracker's kind: 600 m off for half a minute is a walker's glitch, not a car's", () => {
    // 100 m a minute, a report a minute, then a glitch half a minute after the third.
    const walk = [0, 1, 2, 3, 4].map((m) => fix(40 + m, offsetM(HOME, m * 100, 0), 6));
    const glitch = { ...fix(42.5, offsetM(HOME, 250, 600), 6) };
    const withGlitch = [...stay(0, 30, HOME), ...walk.slice(0, 3), glitch, ...walk.slice(3)];
    expect(judgeFixes(withGlitch, 'walk').implausible.indexOf(true)).toBe(7);
    expect(judgeFixes(withGlitch, 'car').implausible.indexOf(true)).toBe(-1);
  });
});
