import { bearingDeg, lerp, offsetM, type LngLat } from './geo_math';
import type { DayPlan, Stay, Trip } from './day_plan';
import { hashSeed, SeededRandom } from '../random/seeded_random';
import type { TravelProfile } from './travel_mode';

/** How the tracker found its position. */
export const LocationType = { gps: 1, wifi: 2, cell: 3 } as const;

/** One position report, WGS-84. */
export interface Fix extends LngLat {
  t: number;
  speedKmh: number;
  direction: number;
  altitude: number;
  locationType: number;
  /** The day's trip this fix was taken on; null while staying somewhere. */
  trip: number | null;
}

const STAY_FIX_INTERVAL_MS = 10 * 60_000;
const GPS_SIGMA_M = 2.5;
const OUTDOOR_STILL_SIGMA_M = 4;
const WIFI_SIGMA_M = 25;
const CELL_SIGMA_M = 220;

/** Height above sea level of the ground at a point: gentle hills, fixed for the district. */
export function groundAltitude(p: LngLat): number {
  const h = 18 + 9 * Math.sin(p.lat * 900) + 7 * Math.cos(p.lng * 700) + 4 * Math.sin((p.lat + p.lng) * 2300);
  return Math.round(Math.max(2, h) * 10) / 10;
}

function round(value: number, digits: number): number {
  const k = 10 ** digits;
  return Math.round(value * k) / k;
}

function noisy(p: LngLat, sigmaM: number, rng: SeededRandom): LngLat {
  return offsetM(p, rng.gaussian(sigmaM), rng.gaussian(sigmaM));
}

function tripFixes(trip: Trip, profile: TravelProfile, rng: SeededRandom, out: Fix[]): void {
  const intervalMs = profile.fixIntervalS * 1000;
  const corners = trip.corners;
  // Trackers report at a fixed pace and also at every turn, so the route keeps its corners.
  // A paced fix just beside a corner adds only noise, so it is left out.
  const cornerTimes = corners.map((c) => c.t);
  const times = new Set<number>(cornerTimes);
  let nextCorner = 0;
  for (let t = trip.startMs; t < trip.endMs; t += intervalMs) {
    while (nextCorner < cornerTimes.length && (cornerTimes[nextCorner] ?? Infinity) < t) nextCorner++;
    const before = cornerTimes[nextCorner - 1] ?? -Infinity;
    const after = cornerTimes[nextCorner] ?? Infinity;
    if (t - before >= intervalMs / 3 && after - t >= intervalMs / 3) times.add(t);
  }
  const sorted = [...times].sort((a, b) => a - b);
  let leg = 0;
  for (const t of sorted) {
    while (leg + 2 < corners.length && (corners[leg + 1]?.t ?? Infinity) <= t) leg++;
    const a = corners[leg];
    const b = corners[leg + 1] ?? a;
    if (!a || !b) continue;
    const f = b.t === a.t ? 0 : Math.min(1, (t - a.t) / (b.t - a.t));
    const exact = lerp(a, b, f);
    const arrived = t >= trip.endMs;
    const p = noisy(exact, GPS_SIGMA_M, rng);
    out.push({
      t,
      lng: p.lng,
      lat: p.lat,
      speedKmh: arrived ? 0 : round(Math.max(0, a.speedKmh * (1 + rng.gaussian(0.06))), 1),
      direction: round(bearingDeg(a, b), 1),
      altitude: round(groundAltitude(exact) + rng.gaussian(1.5), 1),
      locationType: LocationType.gps,
      trip: trip.index,
    });
  }
}

function stayFixes(stay: Stay, afterTrip: boolean, rng: SeededRandom, out: Fix[]): void {
  // After a trip its arrival fix already marks the stay's first moment.
  const first = afterTrip ? stay.startMs + STAY_FIX_INTERVAL_MS : stay.startMs;
  for (let t = first; t < stay.endMs; t += STAY_FIX_INTERVAL_MS) {
    let locationType: number = LocationType.gps;
    let sigma = OUTDOOR_STILL_SIGMA_M;
    if (stay.place.indoor) {
      const wifi = rng.next() < 0.65;
      locationType = wifi ? LocationType.wifi : LocationType.cell;
      sigma = wifi ? WIFI_SIGMA_M : CELL_SIGMA_M;
    }
    const p = noisy(stay.at, sigma, rng);
    out.push({
      t,
      lng: p.lng,
      lat: p.lat,
      speedKmh: 0,
      direction: 0,
      altitude: locationType === LocationType.gps ? groundAltitude(stay.at) : 0,
      locationType,
      trip: null,
    });
  }
}

/** Every position report of a planned day, oldest first; the same plan and seed give the same fixes. */
export function sampleDay(plan: DayPlan, profile: TravelProfile, seed: string): Fix[] {
  const rng = new SeededRandom(hashSeed('fixes', seed, plan.dayStartMs));
  const out: Fix[] = [];
  let previousWasTrip = false;
  for (const segment of plan.segments) {
    if (segment.kind === 'trip') tripFixes(segment, profile, rng, out);
    else stayFixes(segment, previousWasTrip, rng, out);
    previousWasTrip = segment.kind === 'trip';
  }
  return out;
}
