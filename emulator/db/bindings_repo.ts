import type { Database } from 'better-sqlite3';

/** Whether the tracker is bound to the account: the one access rule of every imei route. */
export function isBound(db: Database, accountId: number, imei: string): boolean {
  return (
    db
      .prepare<[number, string], { one: number }>(
        'SELECT 1 AS one FROM bindings WHERE account_id = ? AND imei = ?',
      )
      .get(accountId, imei) !== undefined
  );
}

export function countBindings(db: Database, accountId: number): number {
  const row = db
    .prepare<[number], { n: number }>('SELECT COUNT(*) AS n FROM bindings WHERE account_id = ?')
    .get(accountId);
  return row?.n ?? 0;
}

/** The tracker shown when the client asks for none: the first one bound. */
export function firstBoundImei(db: Database, accountId: number): string | undefined {
  return db
    .prepare<[number], { imei: string }>('SELECT imei FROM bindings WHERE account_id = ? ORDER BY id LIMIT 1')
    .get(accountId)?.imei;
}

export function bindTracker(db: Database, accountId: number, imei: string, now: number): void {
  db.prepare('INSERT OR IGNORE INTO bindings (account_id, imei, bound_at) VALUES (?, ?, ?)').run(
    accountId,
    imei,
    now,
  );
}
