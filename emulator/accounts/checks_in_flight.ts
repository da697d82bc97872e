import type { Database } from 'better-sqlite3';
import type { AttemptPair } from './login_attempts_repo';

const pairKey = (pair: AttemptPair) => JSON.stringify([pair.loginKey, pair.clientAddress]);

function bump(counts: Map<string, number>, key: string, by: number): void {
  const next = (counts.get(key) ?? 0) + by;
  if (next > 0) counts.set(key, next);
  else counts.delete(key);
}

/**
 * Password checks whose hash is being computed right now, per sign-in name and address and per
 * address. They live only as long as the process, so they are kept in memory, not in the store.
 */
export class ChecksInFlight {
  private readonly byPair = new Map<string, number>();
  private readonly byAddress = new Map<string, number>();
  private waiters: Array<() => void> = [];

  start(pair: AttemptPair): void {
    bump(this.byPair, pairKey(pair), 1);
    bump(this.byAddress, pair.clientAddress, 1);
  }

  /** Ends a check and wakes everyone waiting for one to end. */
  finish(pair: AttemptPair): void {
    bump(this.byPair, pairKey(pair), -1);
    bump(this.byAddress, pair.clientAddress, -1);
    const woken = this.waiters;
    this.waiters = [];
    for (const wake of woken) wake();
  }

  ofPair(pair: AttemptPair): number {
    return this.byPair.get(pairKey(pair)) ?? 0;
  }

  ofAddress(clientAddress: string): number {
    return this.byAddress.get(clientAddress) ?? 0;
  }

  /** Resolves when the next running check ends. */
  nextFinish(): Promise<void> {
    return new Promise((resolve) => this.waiters.push(resolve));
  }
}

// One per store, so several services in one process (the tests) do not share their checks.
const perStore = new WeakMap<Database, ChecksInFlight>();

export function checksInFlight(db: Database): ChecksInFlight {
  let checks = perStore.get(db);
  if (!checks) {
    checks = new ChecksInFlight();
    perStore.set(db, checks);
  }
  return checks;
}
