import type { Database } from 'better-sqlite3';
import { digest, sameDigest } from '../auth/secret_digest';
import { prepared } from '../db/statement_cache';

/** Prints a new label: the tracker's binding code becomes `code`; an older label stops binding. */
export function setBindingCode(db: Database, imei: string, code: string): void {
  prepared(
    db,
    `INSERT INTO binding_codes (imei, code_hash) VALUES (?, ?)
     ON CONFLICT (imei) DO UPDATE SET code_hash = excluded.code_hash`,
  ).run(imei, digest(code));
}

/**
 * Whether binding the tracker needs its label: it has a binding code, a device account (whose
 * number and password anyone who learns the number must not outrun) or a place in a dealer's stock.
 */
export function needsBindingCode(db: Database, imei: string): boolean {
  return (
    prepared<[string, string, string], { one: number }>(
      db,
      `SELECT 1 AS one WHERE EXISTS (SELECT 1 FROM binding_codes WHERE imei = ?)
         OR EXISTS (SELECT 1 FROM accounts WHERE kind = 'device' AND device_imei = ?)
         OR EXISTS (SELECT 1 FROM bindings b JOIN accounts a ON a.id = b.account_id
                     WHERE b.imei = ? AND a.kind = 'agent')`,
    ).get(imei, imei, imei) !== undefined
  );
}

/** Whether `code` is the tracker's binding code; false for a tracker that has none. */
export function isBindingCode(db: Database, imei: string, code: string): boolean {
  const row = prepared<[string], { code_hash: string }>(
    db,
    'SELECT code_hash FROM binding_codes WHERE imei = ?',
  ).get(imei);
  return row !== undefined && sameDigest(row.code_hash, digest(code));
}

/** The trackers whose labels carry a binding code by the rule above, for the demo data. */
export function trackersNeedingCodes(db: Database): string[] {
  return prepared<[], { imei: string }>(
    db,
    `SELECT device_imei AS imei FROM accounts WHERE kind = 'device' AND device_imei IS NOT NULL
     UNION SELECT b.imei FROM bindings b JOIN accounts a ON a.id = b.account_id WHERE a.kind = 'agent'`,
  )
    .all()
    .map((r) => r.imei);
}
