import type { Database } from 'better-sqlite3';
import { insertAlarm } from '../alarms/alarms_repo';
import { findPin, lastFixAtOrBefore, type StoredFix } from './positions_repo';
import type { Tracker } from '../db/trackers_repo';
import { fencesOf, presenceIn, setPresence, type Fence } from '../fences/fences_repo';
import type { AlarmSource } from './alarm_source';
import { distanceM } from './geo_math';
import type { TrackerSimulator } from './tracker_simulator';

const DAY = 86_400_000;
/** After a long silence (the clock jumped far) only the last day's crossings are raised. */
const LOOK_BACK_MS = DAY;

interface Point {
  t: number;
  lat: number;
  lng: number;
}

export function enterFenceDesc(name: string): string {
  return `进围栏报警：进入围栏「${name}」`;
}

export function leaveFenceDesc(name: string): string {
  return `出围栏报警：离开围栏「${name}」`;
}

/**
 * Entering and leaving the tracker's fences: every report is placed inside or outside each
 * circle, and an alarm is raised where that changes, so a stay inside is one alarm however many
 * reports it takes. Where the tracker was is remembered per fence between stretches (a pin
 * moved meanwhile does not rewrite it). A fence judges only reports after it took its place; the
 * report before that tells where the tracker was when it did.
 */
export class FenceAlarms implements AlarmSource {
  constructor(
    private readonly db: Database,
    private readonly sim: TrackerSimulator,
  ) {}

  raiseBetween(tracker: Tracker, fromMs: number, untilMs: number): void {
    const fences = fencesOf(this.db, tracker.imei);
    if (fences.length === 0) return;
    const earliest = Math.max(fromMs, untilMs - LOOK_BACK_MS);
    const startOf = (f: Fence) => Math.max(earliest, f.geometryAt);
    const start = Math.min(...fences.map(startOf));
    if (start >= untilMs) return;
    // `until` is a report time: asked at it, the simulator would hold that report back.
    const reports = this.reported(tracker, this.sim.positionsBetween(tracker, start, untilMs, untilMs + 1));
    for (const fence of fences) {
      const from = startOf(fence);
      if (from >= untilMs) continue;
      let inside = this.insideBefore(tracker, fence, from);
      let last: number | undefined;
      for (const report of reports) {
        if (report.t <= from) continue;
        const now = isInside(fence, report);
        if (inside !== undefined && now !== inside) {
          if (now) insertAlarm(this.db, tracker.imei, report.t, enterFenceDesc(fence.name), 'enterFence');
          else insertAlarm(this.db, tracker.imei, report.t, leaveFenceDesc(fence.name), 'leaveFence');
        }
        inside = now;
        last = report.t;
      }
      if (inside !== undefined && last !== undefined) setPresence(this.db, fence.id, { inside, at: last });
    }
  }

  /**
   * Inside or not when the stretch begins: as last judged, or, for a fence not judged since it
   * took its place, where the report before that put the tracker.
   */
  private insideBefore(tracker: Tracker, fence: Fence, from: number): boolean | undefined {
    const presence = presenceIn(this.db, fence.id);
    if (presence && presence.at >= fence.geometryAt) return presence.inside;
    const before = this.reportAtOrBefore(tracker, from);
    return before === undefined ? undefined : isInside(fence, before);
  }

  /** Where the tracker said it was: a pinned tracker reports its pin from the moment it was put there. */
  private reported(tracker: Tracker, fixes: readonly StoredFix[]): readonly Point[] {
    const pin = findPin(this.db, tracker.imei);
    if (!pin) return fixes;
    return fixes.map((f) => (f.t >= pin.since ? { t: f.t, lat: pin.lat, lng: pin.lng } : f));
  }

  private reportAtOrBefore(tracker: Tracker, t: number): Point | undefined {
    const fix = lastFixAtOrBefore(this.db, tracker.imei, t);
    return fix && this.reported(tracker, [fix])[0];
  }
}

function isInside(fence: Fence, p: Point): boolean {
  return distanceM(p, fence) <= fence.radius;
}
