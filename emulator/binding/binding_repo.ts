import type { Database } from 'better-sqlite3';
import type { AccountKind } from '../db/accounts_repo';
import { prepared } from '../db/statement_cache';

/** An account the tracker is bound to. */
export interface TrackerHolder {
  accountId: number;
  kind: AccountKind;
}

/** Every account the tracker is bound to, in the order they bound it. */
export function holdersOf(db: Database, imei: string): TrackerHolder[] {
  return prepared<[string], TrackerHolder>(
    db,
    `SELECT b.account_id AS accountId, a.kind AS kind FROM bindings b JOIN accounts a ON a.id = b.account_id
     WHERE b.imei = ? ORDER BY b.id`,
  ).all(imei);
}

/** Removes the account's binding; false when there was none. */
export function unbindTracker(db: Database, accountId: number, imei: string): boolean {
  return (
    prepared(db, 'DELETE FROM bindings WHERE account_id = ? AND imei = ?').run(accountId, imei).changes > 0
  );
}
