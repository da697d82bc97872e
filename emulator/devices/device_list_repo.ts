import type { Database } from 'better-sqlite3';
import { prepared } from '../db/statement_cache';

/** What a device-list card shows of a tracker. */
export interface DeviceListEntry {
  imei: string;
  name: string;
  iccid: string;
  battery: number;
  status: number;
  /** Watched as a family member, not held. */
  shared: boolean;
}

/**
 * One page of the account's trackers: those it holds in the order they were bound, then those
 * it joined as a family member in the order it joined, in one query that reads only the columns
 * a card shows (every column read costs, and a page has up to fifty rows).
 */
export function boundTrackersPage(
  db: Database,
  accountId: number,
  pageNum: number,
  pageSize: number,
): DeviceListEntry[] {
  return prepared<[number, number, number, number], Omit<DeviceListEntry, 'shared'> & { shared: number }>(
    db,
    `SELECT t.imei, t.name, t.iccid, t.battery, t.status, e.shared FROM (
       SELECT b.imei, 0 AS shared, b.id AS seq FROM bindings b WHERE b.account_id = ?
       UNION ALL
       SELECT f.imei, 1 AS shared, f.joined_at AS seq FROM family_members f
         WHERE f.account_id = ? AND f.joined_at IS NOT NULL
     ) e JOIN trackers t ON t.imei = e.imei
     ORDER BY e.shared, e.seq LIMIT ? OFFSET ?`,
  )
    .all(accountId, accountId, pageSize, (pageNum - 1) * pageSize)
    .map((row) => ({ ...row, shared: row.shared === 1 }));
}
