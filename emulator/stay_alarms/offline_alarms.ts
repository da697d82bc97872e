import type { Database } from 'better-sqlite3';
import { insertAlarm } from '../alarms/alarms_repo';
import type { Tracker } from '../db/trackers_repo';
import type { AlarmSource } from '../sim/alarm_source';
import { markSpellTold } from './stay_alarm_repo';

/** Silence longer than this is told, once per spell. */
export const OFFLINE_ALARM_AFTER_MS = 2 * 3_600_000;
export const OFFLINE_ALARM_DESC = '离线报警：设备已离线超过2小时';
/** Only a tracker that dropped off is told; one asleep or switched off by its owner is not. */
const OFFLINE = 2;

/** The offline alarm: a tracker silent for over two hours raises one, dated two hours in. */
export class OfflineAlarms implements AlarmSource {
  constructor(private readonly db: Database) {}

  raiseBetween(): void {
    // Nothing while the tracker reports.
  }

  raiseWhileSilent(tracker: Tracker, silentSince: number, now: number): void {
    if (tracker.status !== OFFLINE || now - silentSince <= OFFLINE_ALARM_AFTER_MS) return;
    if (markSpellTold(this.db, tracker.imei, 'offline', 0, silentSince))
      insertAlarm(this.db, tracker.imei, silentSince + OFFLINE_ALARM_AFTER_MS, OFFLINE_ALARM_DESC, 'offline');
  }
}
