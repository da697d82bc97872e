/** Home menus: the default one and trackers' own. */
export const HOME_DDL = `
-- The home menu of a tracker: rows with a NULL imei are the default menu; a tracker with rows
-- of its own gets those instead. target 'h5' paths are pages of this service, made absolute
-- per request; is_top NULL leaves the field out of the answer.
CREATE TABLE IF NOT EXISTS menus (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  imei TEXT REFERENCES trackers(imei) ON DELETE CASCADE,
  position INTEGER NOT NULL,
  menu_code TEXT NOT NULL,
  menu_name TEXT NOT NULL,
  target TEXT NOT NULL CHECK (target IN ('app', 'h5')),
  path TEXT NOT NULL,
  icon TEXT NOT NULL,
  is_top INTEGER
);
CREATE INDEX IF NOT EXISTS menus_by_imei ON menus (imei, position);
`;
