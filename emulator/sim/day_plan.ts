import type { Basemap, Place } from '../map/basemap_types';
import type { LngLat } from './geo_math';
import type { RoadRouter } from './road_router';
import { hashSeed, SeededRandom } from '../random/seeded_random';
import type { TravelProfile } from './travel_mode';

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;

/** A corner of a trip: where the tracker is at a moment, and how fast it goes from there on. */
export interface TimedPoint extends LngLat {
  t: number;
  speedKmh: number;
  roadName: string;
}

export interface Stay {
  kind: 'stay';
  place: Place;
  at: LngLat;
  startMs: number;
  endMs: number;
}

export interface Trip {
  kind: 'trip';
  /** 1-based within the day. */
  index: number;
  startMs: number;
  endMs: number;
  /** The route's corners in order, first at startMs, last at endMs. */
  corners: TimedPoint[];
  lengthM: number;
}

export type Segment = Stay | Trip;

/** One tracker-day: stays and trips covering [dayStartMs, dayEndMs) without gaps. */
export interface DayPlan {
  dayStartMs: number;
  dayEndMs: number;
  segments: Segment[];
}

export interface PlanInput {
  imei: string;
  /** "yyyy-MM-dd" of the local day; part of the seed. */
  dayKey: string;
  dayStartMs: number;
  dayEndMs: number;
  basemap: Basemap;
  router: RoadRouter;
  profile: TravelProfile;
}

/** The place a tracker sleeps at: fixed per tracker, so every day starts and ends there. */
export function homePlaceOf(imei: string, basemap: Basemap, router: RoadRouter): Place {
  const reachable = basemap.places.filter((p) => router.has(p.nodeId));
  const homes = reachable.filter((p) => p.kind === 'home');
  const pool = homes.length > 0 ? homes : reachable;
  if (pool.length === 0) throw new RangeError('the basemap has no reachable place');
  return new SeededRandom(hashSeed('home', imei)).pick(pool);
}

/** How long a visit lasts, by what the place is. */
function stayMs(place: Place, rng: SeededRandom): number {
  switch (place.kind) {
    case 'work':
    case 'school':
      return rng.range(2 * HOUR, 6 * HOUR);
    case 'shop':
      return rng.range(20 * MINUTE, 2 * HOUR);
    case 'park':
      return rng.range(15 * MINUTE, 90 * MINUTE);
    default:
      return rng.range(10 * MINUTE, 3 * HOUR);
  }
}

/**
 * Plans a tracker-day from its seed alone: leave home in the morning, visit one to a few places
 * with stays of minutes to hours, be home again before the night. The same input always gives
 * the same plan.
 */
export function planDay(input: PlanInput): DayPlan {
  const { basemap, router, profile, dayStartMs, dayEndMs } = input;
  const rng = new SeededRandom(hashSeed('day', input.imei, input.dayKey));
  const nodeById = new Map(basemap.nodes.map((n) => [n.id, n]));
  const placeAt = (p: Place): LngLat => {
    const n = nodeById.get(p.nodeId);
    if (!n) throw new RangeError(`place ${p.name} names no road node`);
    return { lng: n.lng, lat: n.lat };
  };
  const home = homePlaceOf(input.imei, basemap, router);
  const destinations = basemap.places.filter((p) => p !== home && router.has(p.nodeId));
  const segments: Segment[] = [];
  const latestHomeMs = dayEndMs - 90 * MINUTE;

  let here = home;
  let t = dayStartMs + rng.range(6.5 * HOUR, 9.5 * HOUR);
  let stayStart = dayStartMs;
  // One day in seven or so the tracker stays at home.
  const visits = destinations.length === 0 || rng.next() < 0.12 ? 0 : rng.intBetween(1, profile.maxTrips - 1);
  const pushTrip = (from: Place, to: Place, startMs: number): Trip | undefined => {
    const legs = router.route(from.nodeId, to.nodeId);
    if (legs.length === 0) return undefined;
    const corners: TimedPoint[] = [];
    let at = startMs;
    let lengthM = 0;
    for (const leg of legs) {
      const speedKmh = Math.round(leg.speedKmh * rng.range(0.75, 1.1) * 10) / 10;
      corners.push({ lng: leg.from.lng, lat: leg.from.lat, t: Math.round(at), speedKmh, roadName: leg.name });
      at += (leg.lengthM / (speedKmh / 3.6)) * 1000;
      lengthM += leg.lengthM;
    }
    const last = legs[legs.length - 1];
    if (!last) return undefined;
    const endMs = Math.round(at);
    corners.push({ lng: last.to.lng, lat: last.to.lat, t: endMs, speedKmh: 0, roadName: last.name });
    return { kind: 'trip', index: 0, startMs: Math.round(startMs), endMs, corners, lengthM };
  };

  const addTrip = (to: Place): boolean => {
    const trip = pushTrip(here, to, t);
    if (!trip) return false;
    segments.push({ kind: 'stay', place: here, at: placeAt(here), startMs: stayStart, endMs: trip.startMs });
    trip.index = segments.filter((s) => s.kind === 'trip').length + 1;
    segments.push(trip);
    here = to;
    stayStart = trip.endMs;
    t = trip.endMs;
    return true;
  };

  for (let v = 0; v < visits; v++) {
    const choices = destinations.filter((p) => p !== here);
    if (choices.length === 0) break;
    const to = rng.pick(choices);
    const back = pushTrip(to, home, 0);
    const going = pushTrip(here, to, t);
    if (!going || !back) continue;
    const stay = stayMs(to, rng);
    // Only a visit that still leaves time to get home before the night.
    if (going.endMs + stay + (back.endMs - back.startMs) > latestHomeMs) break;
    addTrip(to);
    t += stay;
  }
  if (here !== home) addTrip(home);
  segments.push({ kind: 'stay', place: home, at: placeAt(home), startMs: stayStart, endMs: dayEndMs });
  return { dayStartMs, dayEndMs, segments };
}
