import type { AppContext } from '../app_context';
import { isBound } from '../db/bindings_repo';
import { findTracker, type Tracker } from '../db/trackers_repo';
import { joinedAt } from '../family/family_members_repo';
import { fail, type Envelope } from '../http/envelope';
import { Code, Msg } from '../http/result_codes';

/**
 * What a route needs of the caller. `Read`: the tracker's holders (its phone owner, its own
 * device-number account) and its family members, who watch it. `Owner`: its holders only; a
 * member is told so, since every change of the tracker is the owner's.
 */
export enum TrackerNeed {
  Read = 'read',
  Owner = 'owner',
}

/** A tracker the caller may not reach: not its at all, or watched as a family member only. */
export type TrackerRefusal = 'refused' | 'ownerOnly';

/** How the account stands to the tracker. */
export function trackerRole(ctx: AppContext, accountId: number, imei: string): 'holder' | 'member' | 'none' {
  if (isBound(ctx.db, accountId, imei)) return 'holder';
  return joinedAt(ctx.db, accountId, imei) === undefined ? 'none' : 'member';
}

/**
 * The tracker behind an imei the caller sent, or why not. A tracker of another account and a
 * number that names no tracker give the same result, so a refusal reveals nothing.
 */
export function boundTracker(
  ctx: AppContext,
  accountId: number,
  imei: string,
  need: TrackerNeed.Read,
): Tracker | 'refused';
export function boundTracker(
  ctx: AppContext,
  accountId: number,
  imei: string,
  need: TrackerNeed.Owner,
): Tracker | TrackerRefusal;
export function boundTracker(
  ctx: AppContext,
  accountId: number,
  imei: string,
  need: TrackerNeed,
): Tracker | TrackerRefusal {
  const role = trackerRole(ctx, accountId, imei);
  if (role === 'none') return 'refused';
  if (role === 'member' && need === TrackerNeed.Owner) return 'ownerOnly';
  return findTracker(ctx.db, imei) ?? 'refused';
}

/** The envelope of a refusal: the unknown tracker's, or the owner-only one a member gets. */
export function refusalOf(refusal: TrackerRefusal): Envelope<never> {
  return refusal === 'ownerOnly'
    ? fail(Code.ownerOnly, Msg.ownerOnly)
    : fail(Code.deviceNotFound, Msg.deviceNotFound);
}
