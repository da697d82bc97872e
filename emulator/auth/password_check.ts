import type { AppContext } from '../app_context';
import { clearFailures, lockRemainingMs, recordFailure } from './login_limiter';
import { verifyPassword } from './password_hash';

export type PasswordCheck = { kind: 'ok' } | { kind: 'wrong' } | { kind: 'locked'; minutesLeft: number };

/**
 * Checks a password under the try limit of its sign-in name. Used by login and by every
 * "old password" check, so a stolen token cannot be used to guess the password either.
 */
export async function checkPassword(
  ctx: AppContext,
  key: string,
  storedHash: string | null,
  password: string,
): Promise<PasswordCheck> {
  const lockedMs = lockRemainingMs(ctx.db, key, ctx.now());
  if (lockedMs > 0) return { kind: 'locked', minutesLeft: Math.ceil(lockedMs / 60_000) };
  if (await verifyPassword(password, storedHash)) {
    clearFailures(ctx.db, key);
    return { kind: 'ok' };
  }
  recordFailure(ctx.db, key, ctx.now());
  return { kind: 'wrong' };
}
