import { distanceM } from '../sim/geo_math';
import type { StoredFix } from '../sim/positions_repo';
import type { TravelMode } from '../sim/travel_mode';
import { judgeFixes } from './drift_filter';

/** Less than this from leaving to arriving is the tracker shuffling about a place, not a trip. */
export const MIN_TRIP_M = 100;

/** One movement between two stays, from the report it left on to the one it arrived with. */
export interface DerivedTrip {
  start: StoredFix;
  /** The last report so far while the trip is in progress. */
  end: StoredFix;
  distanceM: number;
  movingMs: number;
  /** km/h, as the tracker reported it. */
  maxSpeedKmh: number;
  /** No stay has ended it yet, and the reports reach the present. */
  inProgress: boolean;
}

export interface TripWindow {
  /** A trip belongs to the range it started in: [beginMs, endMs]. */
  beginMs: number;
  endMs: number;
  /** The reports read reach the tracker's latest one, so a trip not yet ended is still going. */
  reachesPresent: boolean;
}

/**
 * The trips in a tracker's reports: the movement between stays of the track's stay rule, after
 * the drift filter. The reports should reach from somewhat before the window (so the stay a trip
 * left from is seen) to well after it (so a trip that started late is followed to its end); a
 * trip is answered whole by the window it started in, one across midnight by its first day.
 */
export function deriveTrips(
  fixes: readonly StoredFix[],
  mode: TravelMode,
  window: TripWindow,
): DerivedTrip[] {
  const { implausible, stays } = judgeFixes(fixes, mode);
  // Each trip runs from a stay's last report (or the first one read) to the next stay's first.
  const spans: Array<{ from: number; to: number; ended: boolean }> = [];
  let from = 0;
  for (const stay of stays) {
    if (stay.first > from) spans.push({ from, to: stay.first, ended: true });
    from = stay.last;
  }
  if (from < fixes.length - 1) spans.push({ from, to: fixes.length - 1, ended: false });

  const trips: DerivedTrip[] = [];
  for (const span of spans) {
    const kept: StoredFix[] = [];
    for (let i = span.from; i <= span.to; i++) {
      const f = fixes[i];
      if (f !== undefined && implausible[i] !== true) kept.push(f);
    }
    const trip = summarise(kept, !span.ended && window.reachesPresent);
    if (trip && trip.start.t >= window.beginMs && trip.start.t <= window.endMs) trips.push(trip);
  }
  return trips;
}

function summarise(fixes: readonly StoredFix[], inProgress: boolean): DerivedTrip | undefined {
  const start = fixes[0];
  const end = fixes[fixes.length - 1];
  if (start === undefined || end === undefined) return undefined;
  let metres = 0;
  let movingMs = 0;
  let maxSpeedKmh = start.speed;
  for (let i = 1; i < fixes.length; i++) {
    const a = fixes[i - 1];
    const b = fixes[i];
    if (a === undefined || b === undefined) continue;
    metres += distanceM(a, b);
    // Standing at both ends (a red light held over a report) is not moving time.
    if (a.speed > 0 || b.speed > 0) movingMs += b.t - a.t;
    maxSpeedKmh = Math.max(maxSpeedKmh, b.speed);
  }
  if (metres < MIN_TRIP_M) return undefined;
  return { start, end, distanceM: metres, movingMs, maxSpeedKmh, inProgress };
}
