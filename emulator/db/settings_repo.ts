/*
 * Upserts values as JSON text without validating them, and passes them through the caller's schema
 * on the way out.
 */
import type { Database } from 'better-sqlite3';
import type { z } from 'zod';

/** Service-wide settings, one JSON document per key, checked against its schema when read. */
export function readSetting<S extends z.ZodType>(
  db: Database,
  key: string,
  schema: S,
): z.output<S> | undefined {
  const row = db.prepare<[string], { value: string }>('SELECT value FROM settings WHERE key = ?').get(key);
  if (!row) return undefined;
  // Malformed JSON or a schema mismatch throws here, so undefined from above stays the sign of a
  // missing row.
  return schema.parse(JSON.parse(row.value));
}

export function writeSetting(db: Database, key: string, value: unknown): void {
  db.prepare(
    'INSERT INTO settings (key, value) VALUES (?, ?) ON CONFLICT (key) DO UPDATE SET value = excluded.value',
  ).run(key, JSON.stringify(value));
}
