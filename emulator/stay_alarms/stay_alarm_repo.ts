/*
 * Holds each account's long-stop setting per tracker and the record of spells already told.
 * Settings written here are read back for the account and, when enabled, by the alarm source that
 * measures a stop against the threshold. Before raising an alarm, a source calls markSpellTold and
 * goes on only when it answers true.
 */
import type { Database } from 'better-sqlite3';
import { prepared } from '../db/statement_cache';

export const DEFAULT_STAY_HOURS = 24;

export interface StayAlarmSetting {
  enabled: boolean;
  hours: number;
}

export interface EnabledStayAlarm {
  accountId: number;
  hours: number;
  enabledAt: number;
}

/** Off and 24 hours until the account sets it. */
export function readStayAlarm(db: Database, accountId: number, imei: string): StayAlarmSetting {
  const row = prepared<[number, string], { enabled: number; hours: number }>(
    db,
    'SELECT enabled, hours FROM stay_alarm_settings WHERE account_id = ? AND imei = ?',
  ).get(accountId, imei);
  return row
    ? { enabled: row.enabled === 1, hours: row.hours }
    : { enabled: false, hours: DEFAULT_STAY_HOURS };
}

/** Switching it on (again) starts judging stops from `now`; a changed threshold keeps that moment. */
export function writeStayAlarm(
  db: Database,
  accountId: number,
  imei: string,
  setting: StayAlarmSetting,
  now: number,
): void {
  // The right-hand sides see the row as it was before the update, so `enabled` in the CASE is the
  // old switch. Switched on at 10:00 and saved at 11:00 with other hours, enabled_at stays 10:00;
  // switched off and then on at 12:00, it becomes 12:00.
  prepared(
    db,
    `INSERT INTO stay_alarm_settings (account_id, imei, enabled, hours, enabled_at) VALUES (?, ?, ?, ?, ?)
       ON CONFLICT (account_id, imei) DO UPDATE SET
         enabled_at = CASE WHEN enabled = 0 AND excluded.enabled = 1 THEN excluded.enabled_at ELSE enabled_at END,
         enabled = excluded.enabled, hours = excluded.hours`,
  ).run(accountId, imei, setting.enabled ? 1 : 0, setting.hours, now);
}

export function enabledStayAlarms(db: Database, imei: string): EnabledStayAlarm[] {
  return prepared<[string], EnabledStayAlarm>(
    db,
    `SELECT account_id AS accountId, hours, enabled_at AS enabledAt
       FROM stay_alarm_settings WHERE imei = ? AND enabled = 1`,
  ).all(imei);
}

/** Records that the spell was told; false when it already was. */
export function markSpellTold(
  db: Database,
  imei: string,
  kind: string,
  accountId: number,
  startedAt: number,
): boolean {
  const result = prepared(
    db,
    'INSERT OR IGNORE INTO spell_alarms (imei, kind, account_id, started_at) VALUES (?, ?, ?, ?)',
  ).run(imei, kind, accountId, startedAt);
  // The insert is ignored, with 0 changes, when this tracker, kind, account and start are already
  // in the primary key.
  return result.changes === 1;
}
