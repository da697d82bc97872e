import type { Database } from 'better-sqlite3';
import { sameDigest } from '../auth/secret_digest';
import { prepared } from '../db/statement_cache';

export interface BindingOffer {
  imei: string;
  /** Digest of the secret the offered client holds. */
  secretHash: string;
  clientAddress: string;
  expiresAt: number;
}

/** A device-number login proved the tracker's password; a newer login's offer replaces an older one. */
export function offerPhoneBinding(db: Database, offer: BindingOffer): void {
  prepared(
    db,
    `INSERT INTO pending_phone_bindings (imei, secret_hash, client_address, expires_at) VALUES (?, ?, ?, ?)
     ON CONFLICT (imei) DO UPDATE SET secret_hash = excluded.secret_hash,
       client_address = excluded.client_address, expires_at = excluded.expires_at`,
  ).run(offer.imei, offer.secretHash, offer.clientAddress, offer.expiresAt);
}

/**
 * Uses up the tracker's offer when it is still open and was made to this secret and address;
 * false otherwise (then the offer stays for its rightful holder).
 */
export function takePhoneBindingOffer(
  db: Database,
  claim: { imei: string; secretHash: string; clientAddress: string },
  now: number,
): boolean {
  const offer = prepared<[string, number], { secret_hash: string; client_address: string }>(
    db,
    'SELECT secret_hash, client_address FROM pending_phone_bindings WHERE imei = ? AND expires_at > ?',
  ).get(claim.imei, now);
  if (
    !offer ||
    offer.client_address !== claim.clientAddress ||
    !sameDigest(offer.secret_hash, claim.secretHash)
  ) {
    return false;
  }
  return prepared(db, 'DELETE FROM pending_phone_bindings WHERE imei = ?').run(claim.imei).changes === 1;
}
