import type { Database } from 'better-sqlite3';
import { prepared } from '../db/statement_cache';
import { joinedAt } from '../family/family_members_repo';

/**
 * From when on the account is shown the tracker's history (alarms, sounds, tracks, mileage):
 * its own binding's start, and never before the tracker's last holding ended. A tracker's own
 * device-number account sees what its phone holder sees; a family member, from its joining.
 * +Infinity when the account neither holds nor watches the tracker: it is shown nothing.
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
  if (row !== undefined) return row.since;
  return memberSince(db, accountId, imei);
}

/**
 * A family member is shown the tracker's history from when it joined: what the owner did before
 * was not shared with it. +Infinity for an account that is no member.
 */
function memberSince(db: Database, accountId: number, imei: string): number {
  const joined = joinedAt(db, accountId, imei);
  if (joined === undefined) return Number.POSITIVE_INFINITY;
  const ended = prepared<[string], { endedAt: number }>(
    db,
    'SELECT ended_at AS endedAt FROM holding_ends WHERE imei = ?',
  ).get(imei)?.endedAt;
  return Math.max(joined, ended ?? 0);
}
