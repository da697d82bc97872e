import { randomBytes, randomInt, randomUUID } from 'node:crypto';
import type { AppContext } from '../app_context';
import { digest, sameDigest } from '../auth/secret_digest';
import { insertResetTicket } from '../accounts/reset_tickets_repo';
import { checkBudget, spendBudgets, type RateBudget } from '../auth/rate_budget';
import { findSmsCode, insertSmsCode, lastSentAt, spendSmsCode, takeCodeTry } from './sms_codes_repo';

const CODE_TTL_MS = 5 * 60_000;
const RESEND_GAP_MS = 60_000;
const MAX_TRIES = 5;
const RESET_TICKET_TTL_MS = 10 * 60_000;
// Each code allows five tries, so the codes a phone may get in a day bound the guesses on it.
const PER_PHONE_DAILY: RateBudget = { scope: 'smsPerPhoneDay', limit: 10, windowMs: 24 * 60 * 60_000 };
// Messages cost money and reach strangers: one client may not send them to number after number.
const PER_ADDRESS_HOURLY: RateBudget = { scope: 'smsPerAddressHour', limit: 10, windowMs: 60 * 60_000 };
// And many clients together may not either: all messages of an hour, whoever asks.
export const SMS_HOURLY_LIMIT = 200;
const ALL_HOURLY: RateBudget = { scope: 'smsAllHour', limit: SMS_HOURLY_LIMIT, windowMs: 60 * 60_000 };
const ALL = '*';

// Salted with the code's own uuid, so equal codes do not store equal digests.
const codeDigest = (uuid: string, code: string) => digest(`${uuid}:${code}`);

export type SendResult =
  | { kind: 'sent'; uuid: string }
  | { kind: 'tooSoon'; secondsLeft: number }
  | { kind: 'phoneDailyCap' }
  | { kind: 'addressCap'; minutesLeft: number }
  | { kind: 'overallCap'; minutesLeft: number };

/**
 * Sends a 6-digit code valid 5 minutes: at most one per phone per minute and ten per phone a
 * day, at most ten an hour to any numbers from one client address, and SMS_HOURLY_LIMIT an hour
 * in all.
 */
export function sendSmsCode(ctx: AppContext, phone: string, clientAddress: string): SendResult {
  const now = ctx.now();
  const last = lastSentAt(ctx.db, phone);
  if (last !== undefined && now - last < RESEND_GAP_MS) {
    return { kind: 'tooSoon', secondsLeft: Math.ceil((RESEND_GAP_MS - (now - last)) / 1000) };
  }
  if (checkBudget(ctx.db, PER_PHONE_DAILY, phone, now).kind === 'spent') return { kind: 'phoneDailyCap' };
  const ofAddress = checkBudget(ctx.db, PER_ADDRESS_HOURLY, clientAddress, now);
  if (ofAddress.kind === 'spent') {
    return { kind: 'addressCap', minutesLeft: Math.ceil(ofAddress.retryAfterMs / 60_000) };
  }
  const ofAll = checkBudget(ctx.db, ALL_HOURLY, ALL, now);
  if (ofAll.kind === 'spent')
    return { kind: 'overallCap', minutesLeft: Math.ceil(ofAll.retryAfterMs / 60_000) };
  spendBudgets(
    ctx.db,
    [
      { budget: PER_PHONE_DAILY, subject: phone },
      { budget: PER_ADDRESS_HOURLY, subject: clientAddress },
      { budget: ALL_HOURLY, subject: ALL },
    ],
    now,
  );
  const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
  const uuid = randomUUID();
  insertSmsCode(ctx.db, {
    uuid,
    phone,
    codeHash: codeDigest(uuid, code),
    sentAt: now,
    expiresAt: now + CODE_TTL_MS,
  });
  ctx.sms.send({
    phone,
    code,
    sentAt: now,
    text: `【Zebolink】您的验证码是${code}，5分钟内有效。如非本人操作，请忽略本短信。`,
  });
  return { kind: 'sent', uuid };
}

export type VerifyResult = { kind: 'ok'; resetTicket: string } | { kind: 'wrong' | 'expired' | 'locked' };

/**
 * Checks a code. A code allows five tries, each counted before the comparison, and one success;
 * the success answers a fresh single-use ticket for the password reset.
 */
export function verifySmsCode(ctx: AppContext, phone: string, code: string, uuid: string): VerifyResult {
  const now = ctx.now();
  const row = findSmsCode(ctx.db, phone, uuid);
  if (!row) return { kind: 'wrong' };
  if (row.tries >= MAX_TRIES) return { kind: 'locked' };
  if (row.used_at !== null || row.expires_at <= now) return { kind: 'expired' };
  if (!takeCodeTry(ctx.db, row.id, MAX_TRIES)) return { kind: 'locked' };
  if (!sameDigest(codeDigest(row.uuid, code), row.code_hash)) {
    return row.tries + 1 >= MAX_TRIES ? { kind: 'locked' } : { kind: 'wrong' };
  }
  if (!spendSmsCode(ctx.db, row.id, now)) return { kind: 'expired' };
  const resetTicket = randomBytes(32).toString('base64url');
  insertResetTicket(ctx.db, resetTicket, phone, now + RESET_TICKET_TTL_MS);
  return { kind: 'ok', resetTicket };
}
