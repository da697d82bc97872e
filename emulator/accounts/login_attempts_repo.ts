import type { Database } from 'better-sqlite3';
import { prepared } from '../db/statement_cache';

/** A sign-in name as typed together with the client address it was tried from. */
export interface AttemptPair {
  loginKey: string;
  clientAddress: string;
}

export interface AttemptTally {
  /** Wrong passwords since the window began. */
  count: number;
  /** The oldest and the newest of them; undefined when count is 0. */
  oldestAt: number | undefined;
  newestAt: number | undefined;
}

interface TallyRow {
  n: number;
  oldest: number | null;
  newest: number | null;
}

const toTally = (row: TallyRow | undefined): AttemptTally => ({
  count: row?.n ?? 0,
  oldestAt: row?.oldest ?? undefined,
  newestAt: row?.newest ?? undefined,
});

const TALLY =
  'SELECT COUNT(*) AS n, MIN(attempted_at) AS oldest, MAX(attempted_at) AS newest FROM login_attempts';

export function tallyPair(db: Database, pair: AttemptPair, since: number): AttemptTally {
  return toTally(
    prepared<[string, string, number], TallyRow>(
      db,
      `${TALLY} WHERE login_key = ? AND client_address = ? AND attempted_at > ?`,
    ).get(pair.loginKey, pair.clientAddress, since),
  );
}

export interface SprayTally {
  /** Distinct addresses that typed a wrong password for the name since the window began. */
  addresses: number;
  newestAt: number | undefined;
}

export function tallySpray(db: Database, loginKey: string, since: number): SprayTally {
  const row = prepared<[string, number], { n: number; newest: number | null }>(
    db,
    'SELECT COUNT(DISTINCT client_address) AS n, MAX(attempted_at) AS newest FROM login_attempts WHERE login_key = ? AND attempted_at > ?',
  ).get(loginKey, since);
  return { addresses: row?.n ?? 0, newestAt: row?.newest ?? undefined };
}

export function tallyAddress(db: Database, clientAddress: string, since: number): AttemptTally {
  return toTally(
    prepared<[string, number], TallyRow>(db, `${TALLY} WHERE client_address = ? AND attempted_at > ?`).get(
      clientAddress,
      since,
    ),
  );
}

/** Records a wrong password. */
export function insertFailure(db: Database, pair: AttemptPair, now: number): void {
  prepared(db, 'INSERT INTO login_attempts (login_key, client_address, attempted_at) VALUES (?, ?, ?)').run(
    pair.loginKey,
    pair.clientAddress,
    now,
  );
}

export function pairLockedUntil(db: Database, pair: AttemptPair, now: number): number | undefined {
  return prepared<[string, string, number], { locked_until: number }>(
    db,
    'SELECT locked_until FROM login_locks WHERE login_key = ? AND client_address = ? AND locked_until > ?',
  ).get(pair.loginKey, pair.clientAddress, now)?.locked_until;
}

export function lockPair(db: Database, pair: AttemptPair, until: number): void {
  prepared(
    db,
    `INSERT INTO login_locks (login_key, client_address, locked_until) VALUES (?, ?, ?)
     ON CONFLICT (login_key, client_address) DO UPDATE SET locked_until = excluded.locked_until`,
  ).run(pair.loginKey, pair.clientAddress, until);
}

/** A success from this address: its earlier failures on the name, and its lock, are forgiven. */
export function forgetPair(db: Database, pair: AttemptPair): void {
  prepared(db, 'DELETE FROM login_attempts WHERE login_key = ? AND client_address = ?').run(
    pair.loginKey,
    pair.clientAddress,
  );
  prepared(db, 'DELETE FROM login_locks WHERE login_key = ? AND client_address = ?').run(
    pair.loginKey,
    pair.clientAddress,
  );
}

/** Every failure and lock of the name, from any address. */
export function forgetName(db: Database, loginKey: string): void {
  prepared(db, 'DELETE FROM login_attempts WHERE login_key = ?').run(loginKey);
  prepared(db, 'DELETE FROM login_locks WHERE login_key = ?').run(loginKey);
}

/** Drops what no window looks at any more. */
export function pruneAttempts(db: Database, before: number, now: number): void {
  prepared(db, 'DELETE FROM login_attempts WHERE attempted_at <= ?').run(before);
  prepared(db, 'DELETE FROM login_locks WHERE locked_until <= ?').run(now);
}
