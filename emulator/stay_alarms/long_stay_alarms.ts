import type { Database } from 'better-sqlite3';
import { insertAlarm } from '../alarms/alarms_repo';
import { historySince } from '../auth/holding_start';
import type { Tracker } from '../db/trackers_repo';
import type { AlarmSource } from '../sim/alarm_source';
import type { TrackerSimulator } from '../sim/tracker_simulator';
import { enabledStayAlarms, markSpellTold } from './stay_alarm_repo';

const HOUR = 3_600_000;

export function longStayDesc(hours: number): string {
  return `停留报警：设备已停留超过${hours}小时`;
}

/**
 * The long-stop alarm: for each account that switched it on for the tracker, one alarm once the
 * stop the tracker stands in has lasted the account's threshold, at that moment (or at the
 * switching on, or the holding's start, if later). Only the current stop is judged: a stop that
 * began and ended between two looks at the tracker is not told.
 */
export class LongStayAlarms implements AlarmSource {
  constructor(
    private readonly db: Database,
    private readonly sim: TrackerSimulator,
  ) {}

  raiseBetween(tracker: Tracker, _fromMs: number, untilMs: number): void {
    const settings = enabledStayAlarms(this.db, tracker.imei);
    if (settings.length === 0) return;
    const stayStart = this.sim.stayStartAt(tracker, untilMs);
    if (stayStart === undefined) return;
    for (const { accountId, hours, enabledAt } of settings) {
      const since = historySince(this.db, accountId, tracker.imei);
      if (!Number.isFinite(since)) continue;
      const due = Math.max(stayStart + hours * HOUR, enabledAt, since);
      if (due > untilMs) continue;
      if (markSpellTold(this.db, tracker.imei, 'longStay', accountId, stayStart))
        insertAlarm(this.db, tracker.imei, due, longStayDesc(hours), 'longStay', accountId);
    }
  }
}
