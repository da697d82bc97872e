import BetterSqlite3, { type Database } from 'better-sqlite3';
import { SCHEMA_VERSION, applySchema } from './schema';
import { isSeeded, seedDatabase } from './seed';
import { EmulatorLog } from '../log/emulator_log';

/** Opens (or creates) the store, applies the schema and seeds it the first time. */
export async function openDatabase(dbPath: string, now: number): Promise<Database> {
  const db = new BetterSqlite3(dbPath);
  try {
    if (dbPath !== ':memory:') db.pragma('journal_mode = WAL');
    dropIfOutdated(db, dbPath);
    db.pragma('foreign_keys = ON');
    applySchema(db);
    if (!isSeeded(db)) await seedDatabase(db, now);
    return db;
  } catch (error) {
    db.close();
    throw error;
  }
}

/**
 * A database file written by an older emulator lacks the newer tables' seed data. It holds demo
 * data only, so it is rebuilt from scratch (and said so) rather than served half empty.
 */
function dropIfOutdated(db: Database, dbPath: string): void {
  const version = db.pragma('user_version', { simple: true }) as number;
  if (version === 0 || version === SCHEMA_VERSION) return;
  const tables = db
    .prepare("SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%'")
    .all() as Array<{ name: string }>;
  db.pragma('foreign_keys = OFF');
  db.transaction(() => {
    for (const { name } of tables) db.exec(`DROP TABLE IF EXISTS "${name.replace(/"/g, '""')}"`);
  })();
  EmulatorLog.info(`[模拟器] ${dbPath} 由旧版本写入（数据结构版本 ${version}），已重建并重新写入演示数据。`);
}
