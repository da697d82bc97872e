import type { Database } from 'better-sqlite3';
import { insertEvent, pruneEvents, tallyEvents } from './rate_events_repo';

/** At most `limit` counted requests per subject within any `windowMs`. */
export interface RateBudget {
  /** Names the budget in the store; one per limit. */
  scope: string;
  limit: number;
  windowMs: number;
}

/** No budget looks further back than this; older events are dropped. */
const LONGEST_WINDOW_MS = 24 * 60 * 60_000;

export type BudgetCheck = { kind: 'left' } | { kind: 'spent'; retryAfterMs: number };

/** Whether the subject has a request left, without counting one. */
export function checkBudget(db: Database, budget: RateBudget, subject: string, now: number): BudgetCheck {
  const tally = tallyEvents(db, budget.scope, subject, now - budget.windowMs);
  if (tally.count < budget.limit) return { kind: 'left' };
  return { kind: 'spent', retryAfterMs: Math.max(1, (tally.oldestAt ?? now) + budget.windowMs - now) };
}

/** Counts one request against each budget. */
export function spendBudgets(
  db: Database,
  spends: ReadonlyArray<{ budget: RateBudget; subject: string }>,
  now: number,
): void {
  db.transaction(() => {
    pruneEvents(db, now - LONGEST_WINDOW_MS);
    for (const { budget, subject } of spends) insertEvent(db, budget.scope, subject, now);
  })();
}

/**
 * Checks every budget and, when all have a request left, counts this one against each of them.
 * The first spent budget is the answer; nothing is counted then.
 */
export function takeFromBudgets(
  db: Database,
  spends: ReadonlyArray<{ budget: RateBudget; subject: string }>,
  now: number,
): BudgetCheck {
  return db.transaction((): BudgetCheck => {
    for (const { budget, subject } of spends) {
      const check = checkBudget(db, budget, subject, now);
      if (check.kind === 'spent') return check;
    }
    spendBudgets(db, spends, now);
    return { kind: 'left' };
  })();
}
