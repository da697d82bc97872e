import type { Database } from 'better-sqlite3';

const MAX_FAILURES = 5;
const WINDOW_MS = 15 * 60_000;
const LOCK_MS = 15 * 60_000;

/**
 * Wrong passwords are counted per sign-in name (login type + username as typed), whether or not
 * such an account exists, so the lock itself does not reveal which names are real.
 */
export function loginKey(type: string, username: string): string {
  return `${type}:${username}`;
}

/** Milliseconds the name stays locked, or 0. */
export function lockRemainingMs(db: Database, key: string, now: number): number {
  const row = db
    .prepare<[string, number], { locked_until: number }>(
      'SELECT locked_until FROM login_locks WHERE login_key = ? AND locked_until > ?',
    )
    .get(key, now);
  return row ? row.locked_until - now : 0;
}

/** Counts one wrong password; the fifth within the window locks the name. */
export function recordFailure(db: Database, key: string, now: number): void {
  db.transaction(() => {
    db.prepare('DELETE FROM login_failures WHERE login_key = ? AND failed_at <= ?').run(key, now - WINDOW_MS);
    db.prepare('INSERT INTO login_failures (login_key, failed_at) VALUES (?, ?)').run(key, now);
    const n =
      db
        .prepare<[string], { n: number }>('SELECT COUNT(*) AS n FROM login_failures WHERE login_key = ?')
        .get(key)?.n ?? 0;
    if (n >= MAX_FAILURES) {
      db.prepare(
        'INSERT INTO login_locks (login_key, locked_until) VALUES (?, ?) ON CONFLICT (login_key) DO UPDATE SET locked_until = excluded.locked_until',
      ).run(key, now + LOCK_MS);
      db.prepare('DELETE FROM login_failures WHERE login_key = ?').run(key);
    }
  })();
}

export function clearFailures(db: Database, key: string): void {
  db.prepare('DELETE FROM login_failures WHERE login_key = ?').run(key);
  db.prepare('DELETE FROM login_locks WHERE login_key = ?').run(key);
}
