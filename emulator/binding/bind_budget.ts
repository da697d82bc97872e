import type { Database } from 'better-sqlite3';
import { takeFromBudgets, type BudgetCheck, type RateBudget } from '../auth/rate_budget';

const HOUR = 60 * 60_000;
const PER_ACCOUNT: RateBudget = { scope: 'bindPerAccount', limit: 10, windowMs: HOUR };
const PER_ADDRESS: RateBudget = { scope: 'bindPerAddress', limit: 10, windowMs: HOUR };

/**
 * Counts one bind try, successful or not, against the account's and the address's hourly
 * budgets: trying numbers one after another is slow, whoever tries them.
 */
export function takeBindTry(
  db: Database,
  who: { accountId: number; clientAddress: string },
  now: number,
): BudgetCheck {
  return takeFromBudgets(
    db,
    [
      { budget: PER_ACCOUNT, subject: String(who.accountId) },
      { budget: PER_ADDRESS, subject: who.clientAddress },
    ],
    now,
  );
}
