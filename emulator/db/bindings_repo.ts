import type { Database } from 'better-sqlite3';
import { prepared } from './statement_cache';

/** Whether the tracker is bound to the account: the one access rule of every imei route. */
export function isBound(db: Database, accountId: number, imei: string): boolean {
  return (
    prepared<[number, string], { one: number }>(
      db,
      'SELECT 1 AS one FROM bindings WHERE account_id = ? AND imei = ?',
    ).get(accountId, imei) !== undefined
  );
}

export function countBindings(db: Database, accountId: number): number {
  const row = prepared<[number], { n: number }>(
    db,
    'SELECT COUNT(*) AS n FROM bindings WHERE account_id = ?',
  ).get(accountId);
  return row?.n ?? 0;
}

/** The tracker shown when the client asks for none: the first one bound. */
export function firstBoundImei(db: Database, accountId: number): string | undefined {
  return prepared<[number], { imei: string }>(
    db,
    'SELECT imei FROM bindings WHERE account_id = ? ORDER BY id LIMIT 1',
  ).get(accountId)?.imei;
}

export function bindTracker(db: Database, accountId: number, imei: string, now: number): void {
  prepared(db, 'INSERT OR IGNORE INTO bindings (account_id, imei, bound_at) VALUES (?, ?, ?)').run(
    accountId,
    imei,
    now,
  );
}
