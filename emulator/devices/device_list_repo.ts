import type { Database } from 'better-sqlite3';
import { prepared } from '../db/statement_cache';

/** What a device-list card shows of a tracker. */
export interface DeviceListEntry {
  imei: string;
  name: string;
  iccid: string;
  battery: number;
  status: number;
}

/**
 * One page of the account's trackers in the order they were bound, in one query that reads only
 * the columns a card shows (every column read costs, and a page has up to fifty rows).
 */
export function boundTrackersPage(
  db: Database,
  accountId: number,
  pageNum: number,
  pageSize: number,
): DeviceListEntry[] {
  return prepared<[number, number, number], DeviceListEntry>(
    db,
    `SELECT t.imei, t.name, t.iccid, t.battery, t.status FROM bindings b JOIN trackers t ON t.imei = b.imei
     WHERE b.account_id = ? ORDER BY b.id LIMIT ? OFFSET ?`,
  ).all(accountId, pageSize, (pageNum - 1) * pageSize);
}
