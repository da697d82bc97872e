import type { Database } from 'better-sqlite3';
import { prepared } from '../db/statement_cache';
import { digest } from '../auth/secret_digest';

export function insertResetTicket(db: Database, ticket: string, phone: string, expiresAt: number): void {
  prepared(db, 'INSERT INTO reset_tickets (ticket_hash, phone, expires_at) VALUES (?, ?, ?)').run(
    digest(ticket),
    phone,
    expiresAt,
  );
}

/** Uses the ticket up; false when it is unknown, for another phone, used or lapsed. */
export function consumeResetTicket(db: Database, ticket: string, phone: string, now: number): boolean {
  return (
    prepared(
      db,
      'UPDATE reset_tickets SET used_at = ? WHERE ticket_hash = ? AND phone = ? AND used_at IS NULL AND expires_at > ?',
    ).run(now, digest(ticket), phone, now).changes === 1
  );
}
