/** Published app versions per platform, newest wins the update check. */
export const UPGRADE_DDL = `
CREATE TABLE IF NOT EXISTS app_versions (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  platform TEXT NOT NULL,
  version_num INTEGER NOT NULL,
  app_version TEXT NOT NULL,
  app_name TEXT NOT NULL,
  upgrade_title TEXT NOT NULL,
  upgrade_info TEXT NOT NULL,
  download_url TEXT NOT NULL,
  force_update TEXT NOT NULL DEFAULT '0',
  apk_size INTEGER NOT NULL DEFAULT 0,
  released_at INTEGER NOT NULL
);
`;
