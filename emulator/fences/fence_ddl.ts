/**
 * Fences: circles in BD-09 per tracker; `geometry_at` is when the circle last took its place, so
 * reports from before it are not held against it; `fence_presence` is whether the tracker's last
 * judged report lay inside. Contacts: the tracker's phone book in display order (`position` from
 * 0), `contact_id` and `sort` as the app sent or the service gave them.
 */
export const FENCE_DDL = `
CREATE TABLE IF NOT EXISTS fences (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  imei TEXT NOT NULL REFERENCES trackers(imei) ON DELETE CASCADE,
  name TEXT NOT NULL,
  radius REAL NOT NULL,
  lat REAL NOT NULL,
  lng REAL NOT NULL,
  created_at INTEGER NOT NULL,
  updated_at INTEGER NOT NULL,
  geometry_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS fences_by_imei ON fences (imei, id);
CREATE TABLE IF NOT EXISTS fence_presence (
  fence_id INTEGER PRIMARY KEY REFERENCES fences(id) ON DELETE CASCADE,
  inside INTEGER NOT NULL,
  at INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS contacts (
  imei TEXT NOT NULL REFERENCES trackers(imei) ON DELETE CASCADE,
  position INTEGER NOT NULL,
  contact_id INTEGER NOT NULL,
  name TEXT NOT NULL,
  phone TEXT NOT NULL,
  sort INTEGER,
  PRIMARY KEY (imei, position)
) WITHOUT ROWID;
`;
