import type { Database } from 'better-sqlite3';
import type { AccountKind } from '../db/accounts_repo';
import { prepared } from '../db/statement_cache';
import { endHolding } from './holding_end';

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

/**
 * Removes the account's binding; false when there was none. When the phone holder leaves (or a
 * dealer's entry goes and no phone holder is left), the holding ends with it, in one transaction:
 * the next holder starts clean. The tracker's own device account and a dealer's entry beside a
 * phone holder leave the holding as it is.
 */
export function unbindTracker(db: Database, accountId: number, imei: string, now: number): boolean {
  return db.transaction(() => {
    const leaving = holdersOf(db, imei).find((h) => h.accountId === accountId);
    if (leaving === undefined) return false;
    prepared(db, 'DELETE FROM bindings WHERE account_id = ? AND imei = ?').run(accountId, imei);
    const phoneLeft = holdersOf(db, imei).some((h) => h.kind === 'phone');
    if (leaving.kind === 'phone' || (leaving.kind === 'agent' && !phoneLeft)) endHolding(db, imei, now);
    return true;
  })();
}
