import type { Database } from 'better-sqlite3';
import {
  forgetName,
  forgetPair,
  insertAttempt,
  countPairFailures,
  lockPair,
  markAttemptFailed,
  pairLockedUntil,
  pruneAttempts,
  tallyAddress,
  tallyName,
  tallyPair,
  type AttemptPair,
  type AttemptTally,
} from '../db/login_attempts_repo';

export type { AttemptPair } from '../db/login_attempts_repo';

// One address guessing one name: five wrong passwords lock that pair for fifteen minutes.
const PAIR_MAX_FAILURES = 5;
const PAIR_WINDOW_MS = 15 * 60_000;
const PAIR_LOCK_MS = 15 * 60_000;
// One name guessed from many addresses: after five checks each further one waits twice as long
// as the one before, up to five minutes. Nobody can lock the owner out, only slow them.
const NAME_FREE_CHECKS = 5;
const NAME_WINDOW_MS = 60 * 60_000;
const NAME_FIRST_DELAY_MS = 1000;
const NAME_MAX_DELAY_MS = 5 * 60_000;
// One address trying one password on many names (spraying).
const ADDRESS_MAX_FAILURES = 20;
const ADDRESS_WINDOW_MS = 60 * 60_000;

const KEPT_MS = Math.max(PAIR_WINDOW_MS, NAME_WINDOW_MS, ADDRESS_WINDOW_MS);

/**
 * Password checks are counted per sign-in name (login type + username as typed), whether or not
 * such an account exists, so the limits themselves do not reveal which names are real.
 */
export function loginKey(type: string, username: string): string {
  return `${type}:${username}`;
}

export type Admission =
  | { kind: 'admitted'; attemptId: number }
  | { kind: 'locked'; minutesLeft: number }
  | { kind: 'slowed'; secondsLeft: number };

const minutesUntil = (at: number, now: number) => Math.max(1, Math.ceil((at - now) / 60_000));

/** When the oldest counted check leaves the window, one more becomes possible. */
const windowFrees = (tally: AttemptTally, windowMs: number) => (tally.oldestAt ?? 0) + windowMs;

function nameDelayMs(checks: number): number {
  if (checks < NAME_FREE_CHECKS) return 0;
  return Math.min(NAME_FIRST_DELAY_MS * 2 ** (checks - NAME_FREE_CHECKS), NAME_MAX_DELAY_MS);
}

function judge(
  db: Database,
  pair: AttemptPair,
  now: number,
): Exclude<Admission, { kind: 'admitted' }> | undefined {
  const lockedUntil = pairLockedUntil(db, pair, now);
  if (lockedUntil !== undefined) return { kind: 'locked', minutesLeft: minutesUntil(lockedUntil, now) };

  const ofPair = tallyPair(db, pair, now - PAIR_WINDOW_MS);
  if (ofPair.count >= PAIR_MAX_FAILURES) {
    return { kind: 'locked', minutesLeft: minutesUntil(windowFrees(ofPair, PAIR_WINDOW_MS), now) };
  }

  const ofAddress = tallyAddress(db, pair.clientAddress, now - ADDRESS_WINDOW_MS);
  if (ofAddress.count >= ADDRESS_MAX_FAILURES) {
    return { kind: 'locked', minutesLeft: minutesUntil(windowFrees(ofAddress, ADDRESS_WINDOW_MS), now) };
  }

  const ofName = tallyName(db, pair.loginKey, now - NAME_WINDOW_MS);
  const waitMs = (ofName.newestAt ?? 0) + nameDelayMs(ofName.count) - now;
  if (ofName.count >= NAME_FREE_CHECKS && waitMs > 0) {
    return { kind: 'slowed', secondsLeft: Math.ceil(waitMs / 1000) };
  }
  return undefined;
}

/**
 * Decides whether a password check may run, and if so counts it at once, before the hash is
 * computed: a check still in flight counts like a failure, so a burst of parallel guesses gets
 * no more checks than sequential ones would.
 */
export function admitPasswordCheck(db: Database, pair: AttemptPair, now: number): Admission {
  return db.transaction((): Admission => {
    pruneAttempts(db, now - KEPT_MS, now);
    const refusal = judge(db, pair, now);
    return refusal ?? { kind: 'admitted', attemptId: insertAttempt(db, pair, now) };
  })();
}

/** The right password: this address's earlier failures on the name are forgiven. */
export function settleSuccess(db: Database, pair: AttemptPair): void {
  db.transaction(() => forgetPair(db, pair))();
}

/** A wrong password: the admitted check stays counted; the fifth of the pair locks it. */
export function settleFailure(db: Database, pair: AttemptPair, attemptId: number, now: number): void {
  db.transaction(() => {
    if (!markAttemptFailed(db, attemptId)) return;
    if (countPairFailures(db, pair, now - PAIR_WINDOW_MS) >= PAIR_MAX_FAILURES) {
      lockPair(db, pair, now + PAIR_LOCK_MS);
    }
  })();
}

/** After a proven reset of the password: no earlier failure on the name counts any more. */
export function forgetFailures(db: Database, key: string): void {
  db.transaction(() => forgetName(db, key))();
}
