import type { Database } from 'better-sqlite3';
import { prepared } from '../db/statement_cache';

/**
 * From when on the account is shown the tracker's history (alarms, sounds, tracks, mileage):
 * its own binding's start, and never before the tracker's last holding ended. A tracker's own
 * device-number account sees what its phone holder sees. +Infinity when the account does not
 * hold the tracker: it is shown nothing.
 */
export function historySince(db: Database, accountId: number, imei: string): number {
  const row = prepared<[string, number, string], { since: number }>(
    db,
    `SELECT MAX(
       COALESCE((SELECT ended_at FROM holding_ends WHERE imei = ?), 0),
       CASE WHEN a.kind = 'device' AND a.device_imei = b.imei
         THEN COALESCE(
           (SELECT pb.bound_at FROM bindings pb JOIN accounts pa ON pa.id = pb.account_id
             WHERE pb.imei = b.imei AND pa.kind = 'phone' ORDER BY pb.id LIMIT 1),
           b.bound_at)
         ELSE b.bound_at END
     ) AS since
     FROM bindings b JOIN accounts a ON a.id = b.account_id
     WHERE b.account_id = ? AND b.imei = ?`,
  ).get(imei, accountId, imei);
  return row?.since ?? Number.POSITIVE_INFINITY;
}
