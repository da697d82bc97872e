/*
 * Checks that opening a database file with an outdated schema version rebuilds and seeds it, while
 * reopening a current file leaves its data alone.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import BetterSqlite3 from 'better-sqlite3';
import { afterEach, describe, expect, it } from 'vitest';
import { openDatabase } from './open_database';
import { SCHEMA_VERSION } from './schema';

const dirs: string[] = [];
// splice(0) empties the list as it hands over the paths, so no directory is removed twice.
afterEach(() => {
  for (const dir of dirs.splice(0)) rmSync(dir, { recursive: true, force: true });
});

describe('openDatabase', () => {
  it('rebuilds and reseeds a file written by an older schema, and keeps a current one', async () => {
    const dir = mkdtempSync(path.join(tmpdir(), 'zebo-db-'));
    dirs.push(dir);
    const file = path.join(dir, 'old.sqlite');
    const old = new BetterSqlite3(file);
    old.exec('CREATE TABLE accounts (id INTEGER PRIMARY KEY, leftover TEXT); INSERT INTO accounts (leftover) VALUES (1);');
    // The version must be neither 0 nor SCHEMA_VERSION, because dropIfOutdated returns early for
    // both.
    old.pragma('user_version = 1');
    old.close();

    const db = await openDatabase(file, Date.now());
    expect(db.pragma('user_version', { simple: true })).toBe(SCHEMA_VERSION);
    const menus = db.prepare('SELECT COUNT(*) AS n FROM menus').get() as { n: number };
    expect(menus.n).toBeGreaterThan(0);
    // Marks a seeded row; a rebuild on the second open would lose this name.
    db.prepare("UPDATE trackers SET name = 'kept' WHERE rowid = 1").run();
    db.close();

    const again = await openDatabase(file, Date.now());
    expect((again.prepare('SELECT name FROM trackers WHERE rowid = 1').get() as { name: string }).name).toBe('kept');
    again.close();
  });
});
