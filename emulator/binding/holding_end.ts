import type { Database } from 'better-sqlite3';
import { deleteFamilyOf } from '../family/family_members_repo';
import { deleteContactsOf } from '../fences/contacts_repo';
import { deleteFencesOf } from '../fences/fences_repo';
import { prepared } from '../db/statement_cache';
import { deleteSharesOf } from '../share/share_links_repo';
import { deleteSoundsOf } from '../sounds/sounds_repo';

/**
 * What a holder set on or received from the tracker, which the next holder must not find: the
 * fences, the phone book, the sound messages with their recordings, the family members and
 * invitations (they watched the holder's tracker, not the next one's), and the share links
 * (they showed the holder's tracker to the holder's guests).
 */
const HOLDING_PARTS: ReadonlyArray<(db: Database, imei: string) => void> = [
  deleteFencesOf,
  deleteContactsOf,
  deleteSoundsOf,
  deleteFamilyOf,
  deleteSharesOf,
];

/**
 * Ends the tracker's holding at `now`: its parts are erased, and its time-based history (alarms,
 * tracks, mileage) is shown to nobody from then on. Runs inside the unbinding's transaction.
 */
export function endHolding(db: Database, imei: string, now: number): void {
  for (const erase of HOLDING_PARTS) erase(db, imei);
  prepared(
    db,
    `INSERT INTO holding_ends (imei, ended_at) VALUES (?, ?)
     ON CONFLICT (imei) DO UPDATE SET ended_at = excluded.ended_at`,
  ).run(imei, now);
}
