import type { Database } from 'better-sqlite3';
import { findTracker } from '../db/trackers_repo';
import { holdersOf, unbindTracker } from './binding_repo';
import { sendHolderNotice } from './holder_notices';

export const REPLACED_NOTICE = '设备已被主人重新绑定';

/**
 * The device-account owner binds a phone: that phone becomes the tracker's one phone holder. Any
 * other phone account that held it (bound it with the label before the owner came) loses it, with
 * its private data, and is told. Runs inside the phone binding's transaction.
 */
export function replaceEarlierPhoneHolders(
  db: Database,
  imei: string,
  newHolderId: number,
  now: number,
): void {
  const tracker = findTracker(db, imei);
  if (tracker === undefined) return;
  for (const holder of holdersOf(db, imei)) {
    if (holder.kind !== 'phone' || holder.accountId === newHolderId) continue;
    if (unbindTracker(db, holder.accountId, imei, now)) {
      sendHolderNotice(db, holder.accountId, tracker, REPLACED_NOTICE, now);
    }
  }
}
