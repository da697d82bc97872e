import BetterSqlite3, { type Database } from 'better-sqlite3';
import { applySchema } from './schema';
import { isSeeded, seedDatabase } from './seed';

/** Opens (or creates) the store, applies the schema and seeds it the first time. */
export async function openDatabase(dbPath: string, now: number): Promise<Database> {
  const db = new BetterSqlite3(dbPath);
  try {
    if (dbPath !== ':memory:') db.pragma('journal_mode = WAL');
    db.pragma('foreign_keys = ON');
    applySchema(db);
    if (!isSeeded(db)) await seedDatabase(db, now);
    return db;
  } catch (error) {
    db.close();
    throw error;
  }
}
