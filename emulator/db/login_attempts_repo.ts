import type { Database } from 'better-sqlite3';
import { prepared } from './statement_cache';

/** A sign-in name as typed together with the client address it was tried from. */
export interface AttemptPair {
  loginKey: string;
  clientAddress: string;
}

export interface AttemptTally {
  /** Checks in flight or failed since the window began. */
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

export function tallyName(db: Database, loginKey: string, since: number): AttemptTally {
  return toTally(
    prepared<[string, number], TallyRow>(db, `${TALLY} WHERE login_key = ? AND attempted_at > ?`).get(
      loginKey,
      since,
    ),
  );
}

export function tallyAddress(db: Database, clientAddress: string, since: number): AttemptTally {
  return toTally(
    prepared<[string, number], TallyRow>(db, `${TALLY} WHERE client_address = ? AND attempted_at > ?`).get(
      clientAddress,
      since,
    ),
  );
}

/** Records a check about to run; its id settles it later. */
export function insertAttempt(db: Database, pair: AttemptPair, now: number): number {
  const result = prepared(
    db,
    'INSERT INTO login_attempts (login_key, client_address, attempted_at) VALUES (?, ?, ?)',
  ).run(pair.loginKey, pair.clientAddress, now);
  return Number(result.lastInsertRowid);
}

/** False when the attempt is gone (a success of the same pair forgot it meanwhile). */
export function markAttemptFailed(db: Database, attemptId: number): boolean {
  return prepared(db, 'UPDATE login_attempts SET failed = 1 WHERE id = ?').run(attemptId).changes === 1;
}

export function countPairFailures(db: Database, pair: AttemptPair, since: number): number {
  return (
    prepared<[string, string, number], { n: number }>(
      db,
      'SELECT COUNT(*) AS n FROM login_attempts WHERE login_key = ? AND client_address = ? AND failed = 1 AND attempted_at > ?',
    ).get(pair.loginKey, pair.clientAddress, since)?.n ?? 0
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
