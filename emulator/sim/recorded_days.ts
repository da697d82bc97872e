import type { Database } from 'better-sqlite3';
import { hasFixBetween, isDayWritten } from './positions_repo';
import type { Tracker } from '../db/trackers_repo';
import { planDay } from './day_plan';
import { sampleDay } from './fix_sampler';
import type { LocalDay } from './local_day';
import { RoadRouter, type RouteLeg } from './road_router';
import type { TrackerSimulator } from './tracker_simulator';
import { travelProfileFor, travelProfileOf, type TravelMode } from './travel_mode';

const ONLINE = 1;
/** An online tracker's latest report is at most one report period (minutes) old. */
const REPORT_LAG_MS = 3_600_000;

/** A router that remembers its answers: a tracker goes between the same few places day after day. */
class RememberingRouter extends RoadRouter {
  private readonly known = new Map<string, RouteLeg[]>();

  override route(fromId: number, toId: number): RouteLeg[] {
    const key = `${fromId}>${toId}`;
    let legs = this.known.get(key);
    if (legs === undefined) {
      legs = super.route(fromId, toId);
      this.known.set(key, legs);
    }
    return legs;
  }
}

/**
 * Which days of a tracker have reports of some location types, as the track of each day would
 * show them, without storing every day of a half-year first. A day that is over and not yet
 * stored is decided from the fixes the simulator would sample for it (the same plan and seed,
 * with routes remembered); every other day is read from what is stored.
 */
export class RecordedDays {
  private readonly routers = new Map<TravelMode, RememberingRouter>();
  /** Location types present on a day that is over, by imei and day; plans never change. */
  private readonly typesByDay = new Map<string, ReadonlySet<number>>();

  constructor(
    private readonly db: Database,
    private readonly sim: TrackerSimulator,
  ) {}

  /** Whether the tracker reported a fix of one of `types` on `day` between `oldestMs` and `now`. */
  has(t: Tracker, day: LocalDay, types: readonly number[], oldestMs: number, now: number): boolean {
    if (!this.sim.reports(t, now)) return false;
    const from = Math.max(day.startMs, oldestMs);
    const to = Math.min(day.endMs - 1, now);
    if (to < from) return false;
    const settledUntil = t.status === ONLINE ? now - REPORT_LAG_MS : (t.heartbeatAt ?? -Infinity);
    const whole = from === day.startMs && to === day.endMs - 1 && to <= settledUntil;
    if (!whole) {
      return this.sim.positionsBetween(t, from, to, now).some((f) => types.includes(f.locationType));
    }
    if (isDayWritten(this.db, t.imei, day.dayKey)) return hasFixBetween(this.db, t.imei, from, to, types);
    const present = this.typesOfUnwrittenDay(t, day);
    return types.some((type) => present.has(type));
  }

  private typesOfUnwrittenDay(t: Tracker, day: LocalDay): ReadonlySet<number> {
    const key = `${t.imei}|${t.model}|${day.dayKey}`;
    let present = this.typesByDay.get(key);
    if (present === undefined) {
      const profile = travelProfileFor(t.model);
      const plan = planDay({
        imei: t.imei,
        dayKey: day.dayKey,
        dayStartMs: day.startMs,
        dayEndMs: day.endMs,
        basemap: this.sim.basemap,
        router: this.routerFor(profile.mode),
        profile,
      });
      present = new Set(sampleDay(plan, profile, t.imei).map((f) => f.locationType));
      this.typesByDay.set(key, present);
    }
    return present;
  }

  private routerFor(mode: TravelMode): RememberingRouter {
    let router = this.routers.get(mode);
    if (!router) {
      router = new RememberingRouter(this.sim.basemap, travelProfileOf(mode));
      this.routers.set(mode, router);
    }
    return router;
  }
}
