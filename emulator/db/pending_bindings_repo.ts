import type { Database } from 'better-sqlite3';

const OFFER_MS = 10 * 60_000;

/** A device-number login proved the tracker's password but the account has no phone yet. */
export function offerPhoneBinding(db: Database, imei: string, now: number): void {
  db.prepare(
    'INSERT INTO pending_phone_bindings (imei, expires_at) VALUES (?, ?) ON CONFLICT (imei) DO UPDATE SET expires_at = excluded.expires_at',
  ).run(imei, now + OFFER_MS);
}

/** Uses up the offer; false when there was none or it has lapsed. */
export function takePhoneBindingOffer(db: Database, imei: string, now: number): boolean {
  const taken = db
    .prepare('DELETE FROM pending_phone_bindings WHERE imei = ? AND expires_at > ?')
    .run(imei, now);
  return taken.changes === 1;
}
