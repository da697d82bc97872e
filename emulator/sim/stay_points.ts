import type { StoredFix } from './positions_repo';
import { LocationType } from './fix_sampler';
import { distanceM } from './geo_math';

/** A tracker that keeps within this many metres of where it stopped is staying there. */
export const STAY_RADIUS_M = 80;
/** Shorter stops (a red light, a drop-off) are not worth a marker. */
export const MIN_STAY_MS = 5 * 60_000;

/**
 * How far a Wi-Fi or cell-tower fix may lie from the true spot (a satellite fix is taken as exact):
 * generous, so the scatter of an indoor stay's fixes does not split it into several stays.
 */
const UNCERTAINTY_M: Readonly<Record<number, number>> = {
  [LocationType.gps]: 0,
  [LocationType.wifi]: 150,
  [LocationType.cell]: 1000,
};

/** One dwell: the indexes of its first and last report in the list it was found in. */
export interface StayPeriod {
  first: number;
  last: number;
  startMs: number;
  endMs: number;
}

/** How far a fix may lie from where the tracker really was, by how it was found. */
export function uncertaintyM(f: StoredFix): number {
  return UNCERTAINTY_M[f.locationType] ?? 0;
}

/**
 * The stays in a time-ordered list of reports. A stay starts at a report standing still (speed 0)
 * and takes in the reports that follow while they lie within STAY_RADIUS_M of it (widened by the
 * uncertainty of Wi-Fi and cell-tower fixes). The first report that is moving again still lies at
 * the place, so it ends the stay as its last moment; a report outside the radius ends it without
 * belonging to it. Only stays of at least MIN_STAY_MS count.
 */
export function detectStays(fixes: readonly StoredFix[]): StayPeriod[] {
  const stays: StayPeriod[] = [];
  let i = 0;
  while (i < fixes.length) {
    const anchor = fixes[i];
    if (anchor === undefined || anchor.speed > 0) {
      i++;
      continue;
    }
    let j = i;
    for (let next = fixes[j + 1]; next !== undefined; next = fixes[j + 1]) {
      if (distanceM(anchor, next) > STAY_RADIUS_M + uncertaintyM(anchor) + uncertaintyM(next)) break;
      j++;
      if (next.speed > 0) break;
    }
    const last = fixes[j];
    if (last !== undefined && last.t - anchor.t >= MIN_STAY_MS) {
      stays.push({ first: i, last: j, startMs: anchor.t, endMs: last.t });
    }
    i = j + 1;
  }
  return stays;
}
