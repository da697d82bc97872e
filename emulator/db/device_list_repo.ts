import type { Database } from 'better-sqlite3';
import { prepared } from './statement_cache';
import { toTracker, type Tracker, type TrackerRow } from './trackers_repo';

/** One page of the account's trackers in the order they were bound, in one query. */
export function boundTrackersPage(
  db: Database,
  accountId: number,
  pageNum: number,
  pageSize: number,
): Tracker[] {
  return prepared<[number, number, number], TrackerRow>(
    db,
    `SELECT t.* FROM bindings b JOIN trackers t ON t.imei = b.imei
     WHERE b.account_id = ? ORDER BY b.id LIMIT ? OFFSET ?`,
  )
    .all(accountId, pageSize, (pageNum - 1) * pageSize)
    .map(toTracker);
}
