/**
 * Links that show one tracker's position without a login. Only the token's digest is kept (a
 * copy of the database opens no link) and its first characters as a hint for the owner's list.
 * A snapshot link keeps the position it was created with; a revoked link is deleted.
 */
export const SHARE_DDL = `
CREATE TABLE IF NOT EXISTS share_links (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  imei TEXT NOT NULL REFERENCES trackers(imei) ON DELETE CASCADE,
  account_id INTEGER NOT NULL REFERENCES accounts(id) ON DELETE CASCADE,
  token_digest TEXT NOT NULL UNIQUE,
  token_hint TEXT NOT NULL,
  created_at INTEGER NOT NULL,
  expires_at INTEGER NOT NULL,
  last_only INTEGER NOT NULL,
  snap_lat REAL,
  snap_lng REAL,
  snap_gps_time INTEGER
);
CREATE INDEX IF NOT EXISTS share_links_by_imei ON share_links (imei, expires_at);
`;
