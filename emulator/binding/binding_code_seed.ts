import type { Database } from 'better-sqlite3';
import { UNBOUND_TRACKERS } from '../db/seed_trackers';
import { setBindingCode, trackersNeedingCodes } from './binding_codes_repo';
import { newBindingCode } from './binding_label';

/** The unbound trackers that carry only a 15-digit IMEI: their labels are scanned, never typed. */
const QR_LABELLED = UNBOUND_TRACKERS.filter((t) => t.imei.length === 15).map((t) => t.imei);

/**
 * The demo labels: every tracker with a device account or in stock, and the QR-only unbound
 * ones, gets a random binding code. Only its digest is kept, so nobody can read a demo label
 * back; the test hooks print a new one when a test needs it.
 */
export function seedBindingCodes(db: Database): void {
  for (const imei of new Set([...trackersNeedingCodes(db), ...QR_LABELLED])) {
    setBindingCode(db, imei, newBindingCode());
  }
}
