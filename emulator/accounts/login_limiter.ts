import type { Database } from 'better-sqlite3';
import {
  forgetName,
  forgetPair,
  insertFailure,
  lockPair,
  pairLockedUntil,
  pruneAttempts,
  tallyAddress,
  tallyPair,
  tallySpray,
  type AttemptPair,
  type AttemptTally,
} from './login_attempts_repo';
import { checksInFlight, type ChecksInFlight } from './checks_in_flight';

export type { AttemptPair } from './login_attempts_repo';

// Only wrong passwords count, and mostly only against the address that typed them: a stranger's
// guesses must not keep the owner out, wherever the owner signs in from.

// One address guessing one name: five wrong passwords lock that pair for fifteen minutes.
const PAIR_MAX_FAILURES = 5;
const PAIR_WINDOW_MS = 15 * 60_000;
const PAIR_LOCK_MS = 15 * 60_000;
// The same pair going on after its lock: from five wrong passwords within the hour, each further
// check waits twice as long as the one before (2 s, 4 s, ...), up to five minutes.
const PAIR_FREE_FAILURES = 5;
const PAIR_SLOW_WINDOW_MS = 60 * 60_000;
const PAIR_FIRST_DELAY_MS = 1000;
const PAIR_MAX_DELAY_MS = 5 * 60_000;
// One address trying one password on many names (spraying).
const ADDRESS_MAX_FAILURES = 20;
const ADDRESS_WINDOW_MS = 60 * 60_000;
// One name guessed from more addresses than any owner uses: every check of it waits a second after
// its latest wrong password. That bounds the guesses a large network gets, and costs the owner a
// second at most.
const SPRAY_ADDRESSES = 50;
const SPRAY_WINDOW_MS = 60 * 60_000;
const SPRAY_GAP_MS = 1000;

const KEPT_MS = Math.max(PAIR_WINDOW_MS, PAIR_SLOW_WINDOW_MS, ADDRESS_WINDOW_MS, SPRAY_WINDOW_MS);

/**
 * Password checks are counted per sign-in name (login type + username as typed), whether or not
 * such an account exists, so the limits themselves do not reveal which names are real.
 */
export function loginKey(type: string, username: string): string {
  return `${type}:${username}`;
}

export type Refusal = { kind: 'locked'; minutesLeft: number } | { kind: 'slowed'; secondsLeft: number };
export type Admission = { kind: 'admitted' } | Refusal;

const minutesUntil = (at: number, now: number) => Math.max(1, Math.ceil((at - now) / 60_000));

/** When the oldest counted failure leaves the window, one more check becomes possible. */
const windowFrees = (tally: AttemptTally, windowMs: number) => (tally.oldestAt ?? 0) + windowMs;

function pairDelayMs(failures: number): number {
  if (failures < PAIR_FREE_FAILURES) return 0;
  return Math.min(PAIR_FIRST_DELAY_MS * 2 ** (failures - PAIR_FREE_FAILURES), PAIR_MAX_DELAY_MS);
}

function slowedUntil(at: number, now: number): Refusal | undefined {
  return at > now ? { kind: 'slowed', secondsLeft: Math.ceil((at - now) / 1000) } : undefined;
}

/** A refusal; 'wait' when only checks still running stand in the way; undefined to admit. */
function judge(
  db: Database,
  running: ChecksInFlight,
  pair: AttemptPair,
  now: number,
): Refusal | 'wait' | undefined {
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

  const ofPairLately = tallyPair(db, pair, now - PAIR_SLOW_WINDOW_MS);
  const pairSlowed = slowedUntil((ofPairLately.newestAt ?? 0) + pairDelayMs(ofPairLately.count), now);
  if (pairSlowed) return pairSlowed;

  const spray = tallySpray(db, pair.loginKey, now - SPRAY_WINDOW_MS);
  if (spray.addresses > SPRAY_ADDRESSES) {
    const sprayed = slowedUntil((spray.newestAt ?? 0) + SPRAY_GAP_MS, now);
    if (sprayed) return sprayed;
  }

  // A check still running may yet fail, so a burst of parallel guesses gets no more checks than
  // sequential ones would; but it may as well be right, so the next one waits instead of being
  // refused for it.
  const ofPairRunning = running.ofPair(pair);
  if (ofPair.count + ofPairRunning >= PAIR_MAX_FAILURES) return 'wait';
  if (ofAddress.count + running.ofAddress(pair.clientAddress) >= ADDRESS_MAX_FAILURES) return 'wait';
  if (ofPairLately.count >= PAIR_FREE_FAILURES && ofPairRunning > 0) return 'wait';
  return undefined;
}

/**
 * Decides whether a password check may run, and if so counts it as running, before the hash is
 * computed. Every admitted check must be settled with settleCheck.
 */
export async function admitPasswordCheck(
  db: Database,
  pair: AttemptPair,
  now: () => number,
): Promise<Admission> {
  const running = checksInFlight(db);
  for (;;) {
    const at = now();
    const verdict = db.transaction(() => {
      pruneAttempts(db, at - KEPT_MS, at);
      return judge(db, running, pair, at);
    })();
    if (verdict === undefined) {
      running.start(pair);
      return { kind: 'admitted' };
    }
    if (verdict !== 'wait') return verdict;
    await running.nextFinish();
  }
}

/**
 * The outcome of an admitted check. The right password forgives this address's earlier failures
 * on the name and its lock; a wrong one is counted, and the fifth of the pair locks it.
 */
export function settleCheck(db: Database, pair: AttemptPair, matched: boolean, now: number): void {
  try {
    db.transaction(() => {
      if (matched) {
        forgetPair(db, pair);
        return;
      }
      insertFailure(db, pair, now);
      if (tallyPair(db, pair, now - PAIR_WINDOW_MS).count >= PAIR_MAX_FAILURES) {
        lockPair(db, pair, now + PAIR_LOCK_MS);
      }
    })();
  } finally {
    checksInFlight(db).finish(pair);
  }
}

/** After a proven reset of the password: no earlier failure on the name counts any more. */
export function forgetFailures(db: Database, key: string): void {
  db.transaction(() => forgetName(db, key))();
}
