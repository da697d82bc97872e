import type { AppContext } from '../app_context';
import { fail, type Envelope } from '../http/envelope';
import { Code, loginLockedMsg } from '../http/result_codes';
import { admitPasswordCheck, settleCheck, type AttemptPair } from './login_limiter';
import { verifyPassword } from '../auth/password_hash';

export type PasswordCheck =
  | { kind: 'ok' }
  | { kind: 'wrong' }
  | { kind: 'locked'; minutesLeft: number }
  | { kind: 'slowed'; secondsLeft: number };

export function slowedMsg(secondsLeft: number): string {
  return `尝试过于频繁，请${secondsLeft}秒后再试`;
}

/**
 * Checks a password under the try limits of its sign-in name and the caller's address. Used by
 * login and by every "old password" check, so a stolen token cannot be used to guess it either.
 * A refused check computes no hash; an unknown name (storedHash null) costs one like a real one.
 */
export async function checkPassword(
  ctx: AppContext,
  pair: AttemptPair,
  storedHash: string | null,
  password: string,
): Promise<PasswordCheck> {
  const admission = await admitPasswordCheck(ctx.db, pair, () => ctx.now());
  if (admission.kind !== 'admitted') return admission;
  let matches = false;
  try {
    matches = await verifyPassword(password, storedHash);
  } finally {
    settleCheck(ctx.db, pair, matches, ctx.now());
  }
  return matches ? { kind: 'ok' } : { kind: 'wrong' };
}

/** The answer to a check the limits refused; undefined when the password was checked. */
export function limitRefusal(check: PasswordCheck): Envelope | undefined {
  if (check.kind === 'locked') return fail(Code.loginLocked, loginLockedMsg(check.minutesLeft));
  if (check.kind === 'slowed') return fail(Code.loginLocked, slowedMsg(check.secondsLeft));
  return undefined;
}
