import { randomBytes } from 'node:crypto';
import type { Database } from 'better-sqlite3';
import { prepared } from '../db/statement_cache';
import { digest } from './secret_digest';

/** Issues a fresh random token; only its digest is stored, with the moment it stops working. */
export function issueToken(db: Database, accountId: number, now: number, ttlMs: number): string {
  const token = randomBytes(32).toString('base64url');
  prepared(db, 'DELETE FROM tokens WHERE expires_at <= ?').run(now);
  prepared(db, 'INSERT INTO tokens (token_hash, account_id, created_at, expires_at) VALUES (?, ?, ?, ?)').run(
    digest(token),
    accountId,
    now,
    now + ttlMs,
  );
  return token;
}

/** The account a token signs in, while it is still valid. */
export function resolveToken(db: Database, token: string, now: number): number | undefined {
  return prepared<[string, number], { account_id: number }>(
    db,
    'SELECT account_id FROM tokens WHERE token_hash = ? AND expires_at > ?',
  ).get(digest(token), now)?.account_id;
}

/** Whether the login a token digest was taken from is still valid; holders of a digest ask this. */
export function loginStillValid(db: Database, tokenHash: string, now: number): boolean {
  return (
    prepared<[string, number], { one: number }>(
      db,
      'SELECT 1 AS one FROM tokens WHERE token_hash = ? AND expires_at > ?',
    ).get(tokenHash, now) !== undefined
  );
}

export function revokeToken(db: Database, token: string): void {
  prepared(db, 'DELETE FROM tokens WHERE token_hash = ?').run(digest(token));
}

/** After a password change or reset: every other session of the account ends. */
export function revokeOtherTokens(db: Database, accountId: number, keepToken?: string): void {
  prepared(db, 'DELETE FROM tokens WHERE account_id = ? AND token_hash <> ?').run(
    accountId,
    keepToken === undefined ? '' : digest(keepToken),
  );
}

export function expireAllTokens(db: Database, now: number): void {
  prepared(db, 'UPDATE tokens SET expires_at = ? WHERE expires_at > ?').run(now, now);
}
