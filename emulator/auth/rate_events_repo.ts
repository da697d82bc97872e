/*
 * Stores and counts the requests behind the rate budgets, one row per request, keyed by budget
 * scope and subject. Callers pass the window's start and the clock in.
 */
import type { Database } from 'better-sqlite3';
import { prepared } from '../db/statement_cache';

export interface EventTally {
  count: number;
  /** undefined when count is 0. */
  oldestAt: number | undefined;
}

/**
 * An event exactly at `since` has left the window, just as pruneEvents deletes one exactly at
 * `before`.
 */
export function tallyEvents(db: Database, scope: string, subject: string, since: number): EventTally {
  const row = prepared<[string, string, number], { n: number; oldest: number | null }>(
    db,
    'SELECT COUNT(*) AS n, MIN(at) AS oldest FROM rate_events WHERE scope = ? AND subject = ? AND at > ?',
  ).get(scope, subject, since);
  // MIN over no rows is NULL, hence undefined.
  return { count: row?.n ?? 0, oldestAt: row?.oldest ?? undefined };
}

export function insertEvent(db: Database, scope: string, subject: string, at: number): void {
  prepared(db, 'INSERT INTO rate_events (scope, subject, at) VALUES (?, ?, ?)').run(scope, subject, at);
}

/** Drops events older than every window. */
export function pruneEvents(db: Database, before: number): void {
  prepared(db, 'DELETE FROM rate_events WHERE at <= ?').run(before);
}
