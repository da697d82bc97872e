/*
 * Checks that the statement cache hands back the identical object for the same database and SQL
 * text, and a different one when either differs, so a statement cannot run against the wrong
 * in-memory database.
 */
import BetterSqlite3 from 'better-sqlite3';
import { describe, expect, it } from 'vitest';
import { prepared } from './statement_cache';

describe('prepared statements', () => {
  it('compiles a statement once per database and never shares it between databases', () => {
    const a = new BetterSqlite3(':memory:');
    const b = new BetterSqlite3(':memory:');
    try {
      const sql = 'SELECT ? AS n';
      expect(prepared(a, sql)).toBe(prepared(a, sql));
      expect(prepared(a, sql)).not.toBe(prepared(b, sql));
      expect(prepared(a, 'SELECT 2 AS n')).not.toBe(prepared(a, sql));
      expect(prepared<[number], { n: number }>(b, sql).get(7)).toEqual({ n: 7 });
    } finally {
      a.close();
      b.close();
    }
  });
});
