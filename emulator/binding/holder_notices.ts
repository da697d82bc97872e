import type { Database } from 'better-sqlite3';
import type { AlarmRecord } from '../alarms/alarms_repo';
import { prepared } from '../db/statement_cache';
import type { Tracker } from '../db/trackers_repo';

/** At most this many notices head an account's messages; older ones are no longer shown. */
const SHOWN_NOTICES = 20;

/** Tells the account something about a tracker, whether or not it still holds it. */
export function sendHolderNotice(
  db: Database,
  accountId: number,
  tracker: Tracker,
  text: string,
  now: number,
): void {
  prepared(
    db,
    `INSERT INTO holder_notices (account_id, imei, device_name, model, occurred_at, text)
     VALUES (?, ?, ?, ?, ?, ?)`,
  ).run(accountId, tracker.imei, tracker.name, tracker.model, now, text);
}

interface NoticeRow {
  imei: string;
  device_name: string;
  model: string;
  occurred_at: number;
  text: string;
}

/**
 * The account's notices, newest first, in the shape of alarm messages: the first page of any of
 * its message lists starts with them (later pages are the tracker's own), and the list of a
 * tracker it no longer holds shows that tracker's. `total` counts them on every page.
 */
export function noticePage(
  db: Database,
  accountId: number,
  imei: string | null,
  pageNum: number,
): { rows: AlarmRecord[]; total: number } {
  const rows = prepared<[number, string | null, string | null, number], NoticeRow>(
    db,
    `SELECT imei, device_name, model, occurred_at, text FROM holder_notices
     WHERE account_id = ? AND (? IS NULL OR imei = ?)
     ORDER BY occurred_at DESC, id DESC LIMIT ?`,
  ).all(accountId, imei, imei, SHOWN_NOTICES);
  const page = pageNum === 1 ? rows : [];
  return {
    rows: page.map((r) => ({
      imei: r.imei,
      deviceName: r.device_name,
      model: r.model,
      occurredAt: r.occurred_at,
      warnDesc: r.text,
    })),
    total: rows.length,
  };
}
