/*
 * Tracks texted codes from sending to use: inserting one retires the phone's earlier ones, and
 * wrong tries and use are then recorded by row id. Lookups return the row whatever its state, so
 * expiry, use, tries and hash are the caller's to check.
 */
import type { Database } from 'better-sqlite3';

export interface SmsCodeRow {
  id: number;
  uuid: string;
  phone: string;
  code_hash: string;
  sent_at: number;
  expires_at: number;
  wrong_tries: number;
  used_at: number | null;
}

export function lastSentAt(db: Database, phone: string): number | undefined {
  return db
    .prepare<[string], { sent_at: number }>(
      'SELECT sent_at FROM sms_codes WHERE phone = ? ORDER BY id DESC LIMIT 1',
    )
    .get(phone)?.sent_at;
}

/** A new code replaces every earlier unused one of the phone. */
export function insertSmsCode(
  db: Database,
  code: { uuid: string; phone: string; codeHash: string; sentAt: number; expiresAt: number },
): void {
  // One transaction, so a failed insert also undoes the retiring and the earlier code stays
  // unused.
  db.transaction(() => {
    // Retired codes get the new code's send time, so a set used_at does not prove the code was
    // entered.
    db.prepare('UPDATE sms_codes SET used_at = ? WHERE phone = ? AND used_at IS NULL').run(
      code.sentAt,
      code.phone,
    );
    db.prepare(
      'INSERT INTO sms_codes (uuid, phone, code_hash, sent_at, expires_at) VALUES (?, ?, ?, ?, ?)',
    ).run(code.uuid, code.phone, code.codeHash, code.sentAt, code.expiresAt);
  })();
}

/** The code a verification names; without a uuid, the phone's latest one. */
export function findSmsCode(db: Database, phone: string, uuid: string): SmsCodeRow | undefined {
  if (uuid !== '') {
    return db
      .prepare<[string, string], SmsCodeRow>('SELECT * FROM sms_codes WHERE uuid = ? AND phone = ?')
      .get(uuid, phone);
  }
  return db
    .prepare<[string], SmsCodeRow>('SELECT * FROM sms_codes WHERE phone = ? ORDER BY id DESC LIMIT 1')
    .get(phone);
}

/**
 * The result includes this try: a stored 2 returns 3, and an unknown id returns 0.
 */
export function countWrongTry(db: Database, id: number): number {
  db.prepare('UPDATE sms_codes SET wrong_tries = wrong_tries + 1 WHERE id = ?').run(id);
  return (
    db.prepare<[number], { wrong_tries: number }>('SELECT wrong_tries FROM sms_codes WHERE id = ?').get(id)
      ?.wrong_tries ?? 0
  );
}

/** Marks the code used; false when another request used it first. */
export function spendSmsCode(db: Database, id: number, now: number): boolean {
  // Test and write are one statement, so a second call for the same id changes 0 rows.
  return (
    db.prepare('UPDATE sms_codes SET used_at = ? WHERE id = ? AND used_at IS NULL').run(now, id).changes === 1
  );
}
