/*
 * Stores each account's quiet window per tracker and counts the alarms held back during it. Both
 * tables are keyed by account and imei, so accounts sharing a tracker keep separate windows and
 * counts. A held count grows by one per alarm, is listed per account, and is deleted once cleared.
 */
import type { Database } from 'better-sqlite3';
import { prepared } from '../db/statement_cache';
import { DEFAULT_QUIET_WINDOW, type QuietWindow } from './quiet_window';

interface QuietRow {
  enabled: number;
  start_minute: number;
  end_minute: number;
}

export function readQuietWindow(db: Database, accountId: number, imei: string): QuietWindow {
  const row = prepared<[number, string], QuietRow>(
    db,
    'SELECT enabled, start_minute, end_minute FROM quiet_hours WHERE account_id = ? AND imei = ?',
  ).get(accountId, imei);
  // No row means the account never saved a window. The default is one shared object, so callers
  // must not change it.
  if (!row) return DEFAULT_QUIET_WINDOW;
  return { enabled: row.enabled === 1, startMinute: row.start_minute, endMinute: row.end_minute };
}

export function writeQuietWindow(db: Database, accountId: number, imei: string, window: QuietWindow): void {
  prepared(
    db,
    `INSERT INTO quiet_hours (account_id, imei, enabled, start_minute, end_minute) VALUES (?, ?, ?, ?, ?)
       ON CONFLICT (account_id, imei) DO UPDATE
         SET enabled = excluded.enabled, start_minute = excluded.start_minute, end_minute = excluded.end_minute`,
  ).run(accountId, imei, window.enabled ? 1 : 0, window.startMinute, window.endMinute);
}

/** One more ordinary alarm of the tracker kept from the account during its quiet hours. */
export function holdAlarm(db: Database, accountId: number, imei: string): void {
  // The first held alarm inserts 1; on a conflict the bare held is the stored value, so a second
  // makes it 2.
  prepared(
    db,
    `INSERT INTO quiet_held (account_id, imei, held) VALUES (?, ?, 1)
       ON CONFLICT (account_id, imei) DO UPDATE SET held = held + 1`,
  ).run(accountId, imei);
}

export interface HeldAlarms {
  imei: string;
  held: number;
}

export function heldAlarmsOf(db: Database, accountId: number): HeldAlarms[] {
  return prepared<[number], HeldAlarms>(db, 'SELECT imei, held FROM quiet_held WHERE account_id = ?').all(
    accountId,
  );
}

/**
 * Deleting the row, rather than zeroing it, keeps the tracker out of heldAlarmsOf until another
 * alarm is held.
 */
export function clearHeld(db: Database, accountId: number, imei: string): void {
  prepared(db, 'DELETE FROM quiet_held WHERE account_id = ? AND imei = ?').run(accountId, imei);
}
