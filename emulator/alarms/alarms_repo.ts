import type { Database } from 'better-sqlite3';
import { prepared } from '../db/statement_cache';

export interface AlarmRecord {
  imei: string;
  deviceName: string;
  model: string;
  occurredAt: number;
  /** null when the tracker sent no description. */
  warnDesc: string | null;
}

interface AlarmRow {
  imei: string;
  name: string;
  model: string;
  occurred_at: number;
  warn_desc: string | null;
}

/** The alarm kinds a user can subscribe to, as the subscription body names them. */
export const ALARM_KINDS = [
  'sos',
  'speeding',
  'lowPower',
  'externalPowerDisconnect',
  'vibration',
  'lightSensitive',
  'enterFence',
  'leaveFence',
] as const;
export type AlarmKind = (typeof ALARM_KINDS)[number];

/**
 * Kinds the service raises from how long a tracker stood or fell silent; no subscription names
 * them (the long stop has its own setting), so they go with the main switch alone.
 */
export const SERVICE_ALARM_KINDS = ['longStay', 'offline'] as const;
export type RaisedAlarmKind = AlarmKind | (typeof SERVICE_ALARM_KINDS)[number];

/** Answers the new alarm's id. */
export function insertAlarm(
  db: Database,
  imei: string,
  occurredAt: number,
  warnDesc: string | null,
  kind: RaisedAlarmKind | null = null,
  /** Only this account's (see the alarms table); by default every holder's. */
  forAccount: number | null = null,
): number {
  const result = prepared(
    db,
    'INSERT INTO alarms (imei, occurred_at, warn_desc, kind, account_id) VALUES (?, ?, ?, ?, ?)',
  ).run(imei, occurredAt, warnDesc, kind, forAccount);
  return Number(result.lastInsertRowid);
}

/**
 * The tracker's alarms from `since` on (by default all of them); with an account, only those it
 * may read (every holder's and its own).
 */
export function countAlarms(db: Database, imei: string, since = 0, accountId?: number): number {
  if (accountId === undefined)
    return (
      prepared<[string, number], { n: number }>(
        db,
        'SELECT COUNT(*) AS n FROM alarms WHERE imei = ? AND occurred_at >= ?',
      ).get(imei, since)?.n ?? 0
    );
  return (
    prepared<[string, number, number], { n: number }>(
      db,
      `SELECT COUNT(*) AS n FROM alarms
         WHERE imei = ? AND occurred_at >= ? AND (account_id IS NULL OR account_id = ?)`,
    ).get(imei, since, accountId)?.n ?? 0
  );
}

/**
 * One page of the alarms from `since` on that the account may read, newest first; the tracker's
 * current name and model, so a rename shows at once.
 */
export function alarmPage(
  db: Database,
  imei: string,
  pageNum: number,
  pageSize: number,
  since: number,
  accountId: number,
): AlarmRecord[] {
  return prepared<[string, number, number, number, number], AlarmRow>(
    db,
    `SELECT a.imei, t.name, t.model, a.occurred_at, a.warn_desc
       FROM alarms a JOIN trackers t ON t.imei = a.imei
       WHERE a.imei = ? AND a.occurred_at >= ? AND (a.account_id IS NULL OR a.account_id = ?)
       ORDER BY a.occurred_at DESC, a.id DESC
       LIMIT ? OFFSET ?`,
  )
    .all(imei, since, accountId, pageSize, (pageNum - 1) * pageSize)
    .map((r) => ({
      imei: r.imei,
      deviceName: r.name,
      model: r.model,
      occurredAt: r.occurred_at,
      warnDesc: r.warn_desc,
    }));
}
