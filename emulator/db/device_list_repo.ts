import type { Database } from 'better-sqlite3';
import { findTracker, type Tracker } from './trackers_repo';

/** One page of the account's trackers in the order they were bound. */
export function boundTrackersPage(
  db: Database,
  accountId: number,
  pageNum: number,
  pageSize: number,
): Tracker[] {
  const imeis = db
    .prepare<[number, number, number], { imei: string }>(
      'SELECT imei FROM bindings WHERE account_id = ? ORDER BY id LIMIT ? OFFSET ?',
    )
    .all(accountId, pageSize, (pageNum - 1) * pageSize);
  return imeis.flatMap(({ imei }) => findTracker(db, imei) ?? []);
}
