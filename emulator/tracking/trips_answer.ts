import type { Tracker } from '../db/trackers_repo';
import type { Steps } from '../http/step_scheduler';
import type { StoredFix } from '../sim/positions_repo';
import { travelProfileFor } from '../sim/travel_mode';
import { DayClock } from './day_clock';
import { gpsDataIdOf } from './track_data';
import type { TrackSources } from './track_answer';
import { deriveTrips, type DerivedTrip } from './trip_derivation';

const MINUTE = 60_000;
/** Read before the range, so the stay the range's first trip left from is seen. */
const LOOK_BACK_MS = 60 * MINUTE;
/** Read after the range, so a trip that started late in it is followed to its end. */
const LOOK_AHEAD_MS = 12 * 60 * MINUTE;
const ONLINE = 1;

/** One trip as the app receives it: local times, metres, seconds, km/h. */
export interface TripData {
  startTime: string;
  endTime?: string;
  startAddress: string;
  endAddress?: string;
  distance: number;
  movingSeconds: number;
  maxSpeed: number;
  avgSpeed: number;
  inProgress: boolean;
}

export interface TripsData {
  trips: TripData[];
  totalDistance: number;
}

export interface TripsQuery {
  tracker: Tracker;
  begin: number;
  end: number;
  /** The earliest moment this holder may see. */
  visibleFrom: number;
  now: number;
}

function tenths(value: number): number {
  return Math.round(value * 10) / 10;
}

/** The trips that started in the range, with the reports around it read in bounded steps. */
export function* tripsAnswer(src: TrackSources, q: TripsQuery): Steps<TripsData> {
  const from = Math.max(q.begin - LOOK_BACK_MS, q.visibleFrom);
  const to = q.end + LOOK_AHEAD_MS;
  const fixes = from > to ? [] : yield* src.sim.positionSteps(q.tracker, from, to, q.now);
  const trips = deriveTrips(fixes, travelProfileFor(q.tracker.model).mode, {
    beginMs: Math.max(q.begin, q.visibleFrom),
    endMs: q.end,
    reachesPresent: to >= q.now && q.tracker.status === ONLINE,
  });
  yield;
  const clock = new DayClock(src.localTime);
  const address = (f: StoredFix) => src.addresses.addressOf(gpsDataIdOf(q.tracker.imei, f), f) ?? '';
  const rows = trips.map((t: DerivedTrip): TripData => {
    const seconds = Math.round(t.movingMs / 1000);
    const row: TripData = {
      startTime: clock.dateTime(t.start.t),
      startAddress: address(t.start),
      distance: tenths(t.distanceM),
      movingSeconds: seconds,
      maxSpeed: tenths(t.maxSpeedKmh),
      avgSpeed: seconds === 0 ? 0 : tenths((t.distanceM / seconds) * 3.6),
      inProgress: t.inProgress,
    };
    if (!t.inProgress) {
      row.endTime = clock.dateTime(t.end.t);
      row.endAddress = address(t.end);
    }
    return row;
  });
  return { trips: rows, totalDistance: tenths(trips.reduce((sum, t) => sum + t.distanceM, 0)) };
}
