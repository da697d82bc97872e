/*
 * Stores each value as JSON text under its key, validating it on the way out but not on the way
 * in.
 */
import type { Database } from 'better-sqlite3';
import { prepared } from '../db/statement_cache';
import type { z } from 'zod';

/** Service-wide settings, one JSON document per key, checked against its schema when read. */
export function readSetting<S extends z.ZodType>(
  db: Database,
  key: string,
  schema: S,
): z.output<S> | undefined {
  const row = prepared<[string], { value: string }>(db, 'SELECT value FROM settings WHERE key = ?').get(key);
  if (!row) return undefined;
  // Malformed JSON or a schema mismatch throws here, so undefined tells the caller only that no
  // row exists.
  return schema.parse(JSON.parse(row.value));
}

export function writeSetting(db: Database, key: string, value: unknown): void {
  prepared(
    db,
    'INSERT INTO settings (key, value) VALUES (?, ?) ON CONFLICT (key) DO UPDATE SET value = excluded.value',
  ).run(key, JSON.stringify(value));
}
