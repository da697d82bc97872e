import type { AppContext } from '../app_context';
import { isBound } from '../db/bindings_repo';
import { findTracker, type Tracker } from '../db/trackers_repo';

/**
 * The tracker behind an imei the caller sent, or 'refused'. A tracker of another account and
 * a number that names no tracker give the same result, so a refusal reveals nothing.
 */
export function boundTracker(ctx: AppContext, accountId: number, imei: string): Tracker | 'refused' {
  if (!isBound(ctx.db, accountId, imei)) return 'refused';
  return findTracker(ctx.db, imei) ?? 'refused';
}
