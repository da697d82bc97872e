/*
 * Stores tickets by digest, each tied to one order: a row starts unused, is looked up by digest,
 * and is spent by an update whose condition lets it succeed once.
 */
import type { Database } from 'better-sqlite3';
import { prepared } from '../db/statement_cache';

export interface PayTicketRow {
  ticket_digest: string;
  order_no: string;
  issued_at: number;
  /**
   * Null until the ticket is spent; usePayTicket changes only rows where it is null.
   */
  used_at: number | null;
}

export function insertPayTicket(db: Database, digest: string, orderNo: string, at: number): void {
  prepared(db, 'INSERT INTO pay_tickets (ticket_digest, order_no, issued_at) VALUES (?, ?, ?)').run(digest, orderNo, at);
}

export function findPayTicket(db: Database, digest: string): PayTicketRow | undefined {
  return prepared<[string], PayTicketRow>(db, 'SELECT * FROM pay_tickets WHERE ticket_digest = ?').get(digest);
}

/** Marks the ticket used; false when it already was (single use). */
export function usePayTicket(db: Database, digest: string, at: number): boolean {
  return prepared(db, 'UPDATE pay_tickets SET used_at = ? WHERE ticket_digest = ? AND used_at IS NULL').run(at, digest)
    .changes === 1;
}
