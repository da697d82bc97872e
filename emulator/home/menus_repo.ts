import type { Database } from 'better-sqlite3';
import { prepared } from '../db/statement_cache';

/** One home menu tile as stored; `target` tells an app route from a page of this service. */
export interface MenuEntry {
  code: string;
  name: string;
  target: 'app' | 'h5';
  path: string;
  /** Name of an icon this service draws. */
  icon: string;
  /** null: the answer leaves the flag out. */
  isTop: boolean | null;
}

interface MenuRow {
  menu_code: string;
  menu_name: string;
  target: 'app' | 'h5';
  path: string;
  icon: string;
  is_top: number | null;
}

/** Stores a menu; imei null is the default menu. Positions follow the list order. */
export function insertMenu(db: Database, imei: string | null, entries: readonly MenuEntry[]): void {
  const insert = prepared(
    db,
    `INSERT INTO menus (imei, position, menu_code, menu_name, target, path, icon, is_top)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  entries.forEach((m, i) =>
    insert.run(imei, i, m.code, m.name, m.target, m.path, m.icon, m.isTop === null ? null : m.isTop ? 1 : 0),
  );
}

function rowsFor(db: Database, imei: string | null): MenuRow[] {
  const sql =
    imei === null
      ? 'SELECT * FROM menus WHERE imei IS NULL ORDER BY position, id'
      : 'SELECT * FROM menus WHERE imei = ? ORDER BY position, id';
  const stmt = prepared<unknown[], MenuRow>(db, sql);
  return imei === null ? stmt.all() : stmt.all(imei);
}

/** The tracker's own menu when it has one, the default menu otherwise (and for no tracker). */
export function menuFor(db: Database, imei: string | null): MenuEntry[] {
  const own = imei === null ? [] : rowsFor(db, imei);
  const rows = own.length > 0 ? own : rowsFor(db, null);
  return rows.map((r) => ({
    code: r.menu_code,
    name: r.menu_name,
    target: r.target,
    path: r.path,
    icon: r.icon,
    isTop: r.is_top === null ? null : r.is_top === 1,
  }));
}
