import type { Database } from 'better-sqlite3';
import { prepared } from '../db/statement_cache';

export interface SmsCodeRow {
  id: number;
  uuid: string;
  phone: string;
  code_hash: string;
  sent_at: number;
  expires_at: number;
  /** Checks made so far, the successful one included. */
  tries: number;
  used_at: number | null;
}

export function lastSentAt(db: Database, phone: string): number | undefined {
  return prepared<[string], { sent_at: number }>(
    db,
    'SELECT sent_at FROM sms_codes WHERE phone = ? ORDER BY id DESC LIMIT 1',
  ).get(phone)?.sent_at;
}

/** A new code replaces every earlier unused one of the phone. */
export function insertSmsCode(
  db: Database,
  code: { uuid: string; phone: string; codeHash: string; sentAt: number; expiresAt: number },
): void {
  db.transaction(() => {
    prepared(db, 'UPDATE sms_codes SET used_at = ? WHERE phone = ? AND used_at IS NULL').run(
      code.sentAt,
      code.phone,
    );
    prepared(
      db,
      'INSERT INTO sms_codes (uuid, phone, code_hash, sent_at, expires_at) VALUES (?, ?, ?, ?, ?)',
    ).run(code.uuid, code.phone, code.codeHash, code.sentAt, code.expiresAt);
  })();
}

/** The code a verification names; without a uuid, the phone's latest one. */
export function findSmsCode(db: Database, phone: string, uuid: string): SmsCodeRow | undefined {
  if (uuid !== '') {
    return prepared<[string, string], SmsCodeRow>(
      db,
      'SELECT * FROM sms_codes WHERE uuid = ? AND phone = ?',
    ).get(uuid, phone);
  }
  return prepared<[string], SmsCodeRow>(
    db,
    'SELECT * FROM sms_codes WHERE phone = ? ORDER BY id DESC LIMIT 1',
  ).get(phone);
}

/**
 * Counts one check of the code before it is compared; false when the code has had all its
 * tries already, so that check must not run.
 */
export function takeCodeTry(db: Database, id: number, maxTries: number): boolean {
  return (
    prepared(db, 'UPDATE sms_codes SET tries = tries + 1 WHERE id = ? AND tries < ?').run(id, maxTries)
      .changes === 1
  );
}

/** Marks the code used; false when another request used it first. */
export function spendSmsCode(db: Database, id: number, now: number): boolean {
  return (
    prepared(db, 'UPDATE sms_codes SET used_at = ? WHERE id = ? AND used_at IS NULL').run(now, id).changes ===
    1
  );
}
