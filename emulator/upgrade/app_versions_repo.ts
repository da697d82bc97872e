/*
 * Stores app releases and reads back the current one for a platform. Publishing appends a row and
 * the lookup takes the row with the highest id, so insertion order decides which release is
 * current, not the version number or the release time. The row type mirrors the column names, and
 * the lookup translates it into the camelCase shape callers use.
 */
import type { Database } from 'better-sqlite3';
import { prepared } from '../db/statement_cache';

export interface AppVersion {
  platform: string;
  versionNum: number;
  appVersion: string;
  appName: string;
  upgradeTitle: string;
  upgradeInfo: string;
  downloadUrl: string;
  /** "1" mandatory, anything else optional. */
  forceUpdate: string;
  apkSize: number;
}

interface AppVersionRow {
  platform: string;
  version_num: number;
  app_version: string;
  app_name: string;
  upgrade_title: string;
  upgrade_info: string;
  download_url: string;
  force_update: string;
  apk_size: number;
}

/** The latest release is the one published last, so a release can also be withdrawn by a lower one. */
export function latestAppVersion(db: Database, platform: string): AppVersion | undefined {
  // After publishing build 5 and then build 3, this returns build 3. A platform with no rows
  // yields undefined.
  const row = prepared<[string], AppVersionRow>(
    db,
    'SELECT * FROM app_versions WHERE platform = ? ORDER BY id DESC LIMIT 1',
  ).get(platform);
  if (!row) return undefined;
  return {
    platform: row.platform,
    versionNum: row.version_num,
    appVersion: row.app_version,
    appName: row.app_name,
    upgradeTitle: row.upgrade_title,
    upgradeInfo: row.upgrade_info,
    downloadUrl: row.download_url,
    forceUpdate: row.force_update,
    apkSize: row.apk_size,
  };
}

/**
 * Adds a row on each call and replaces nothing, so the new release is current at once. The values
 * are bound by position and must keep the order of the column list, with the release time last.
 */
export function publishAppVersion(db: Database, v: AppVersion, now: number): void {
  prepared(
    db,
    `INSERT INTO app_versions (platform, version_num, app_version, app_name, upgrade_title, upgrade_info,
       download_url, force_update, apk_size, released_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  ).run(
    v.platform,
    v.versionNum,
    v.appVersion,
    v.appName,
    v.upgradeTitle,
    v.upgradeInfo,
    v.downloadUrl,
    v.forceUpdate,
    v.apkSize,
    now,
  );
}
