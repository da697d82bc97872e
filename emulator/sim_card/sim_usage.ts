import type { AppContext } from '../app_context';
import type { Tracker } from '../db/trackers_repo';
import { boughtKb, recordUsage, type SimCard } from './sim_cards_repo';

/** What one position report costs the card: the fix, its status fields and the protocol around them. */
export const KB_PER_REPORT = 2;

export interface CardVolume {
  totalKb: number;
  usedKb: number;
  allowanceKb: number;
}

/**
 * The card's volumes now: the reports the tracker sent since they were last counted are added
 * to the used volume (and stored, so each report is counted once), and the packages bought
 * for it to the total.
 */
export function cardVolume(ctx: AppContext, tracker: Tracker, card: SimCard): CardVolume {
  const now = ctx.now();
  const fresh = ctx.sim.positionsBetween(tracker, card.countedUntil + 1, now, now);
  let usedKb = card.usedKb;
  const last = fresh.at(-1);
  if (last !== undefined) {
    usedKb += fresh.length * KB_PER_REPORT;
    recordUsage(ctx.db, card.iccid, usedKb, last.t);
  }
  const totalKb = card.baseTotalKb + boughtKb(ctx.db, card.imei);
  return { totalKb, usedKb, allowanceKb: Math.max(0, totalKb - usedKb) };
}
