import { LocationType } from '../sim/fix_sampler';
import { distanceM } from '../sim/geo_math';
import type { StoredFix } from '../sim/positions_repo';
import { detectStays, uncertaintyM, type StayPeriod } from '../sim/stay_points';
import type { TravelMode } from '../sim/travel_mode';

/**
 * Faster than any tracker of the kind really moves, km/h: a dog running or a child on a scooter
 * stays under the walkers' figure, an e-bike under its own, a car on the expressway under 200.
 */
const TOP_SPEED_KMH: Readonly<Record<TravelMode, number>> = { walk: 30, ebike: 60, car: 200 };

/** How a list of reports was judged: which ones to leave out, and the stays among the rest. */
export interface JudgedFixes {
  /** Aligned with the list: true for a report that cannot be where the tracker was. */
  implausible: boolean[];
  /** The stays, found without the jumps, as indexes into the whole list. */
  stays: StayPeriod[];
}

/** Whether going from a to b would take more than the top speed, each fix's uncertainty allowed for. */
function tooFast(a: StoredFix, b: StoredFix, topKmh: number): boolean {
  const metres = Math.max(0, distanceM(a, b) - uncertaintyM(a) - uncertaintyM(b));
  if (metres === 0) return false;
  const seconds = Math.abs(b.t - a.t) / 1000;
  return seconds === 0 || (metres / seconds) * 3.6 > topKmh;
}

/**
 * Single fixes that jump away and back: reaching one from the report kept before it and leaving
 * it for the next are both too fast, while going straight from the one before to the next is
 * not. A real burst of speed is consistent on both sides and stays; the first and last report,
 * with one neighbour only, are judged by that neighbour and the one beyond it.
 */
function jumpFlags(fixes: readonly StoredFix[], topKmh: number): boolean[] {
  const flags = fixes.map(() => false);
  let kept: StoredFix | undefined;
  for (let i = 0; i < fixes.length; i++) {
    const cur = fixes[i];
    if (cur === undefined) continue;
    const next = fixes[i + 1];
    let jump: boolean;
    if (kept === undefined) {
      const after = fixes[i + 2];
      jump =
        next !== undefined &&
        tooFast(cur, next, topKmh) &&
        (after === undefined || !tooFast(next, after, topKmh));
    } else {
      jump =
        tooFast(kept, cur, topKmh) &&
        (next === undefined || (tooFast(cur, next, topKmh) && !tooFast(kept, next, topKmh)));
    }
    flags[i] = jump;
    if (!jump) kept = cur;
  }
  return flags;
}

/**
 * Judges a time-ordered list of a tracker's reports: jumps faster than its kind moves are
 * implausible, and so is every Wi-Fi or cell-tower fix of a stay after the stay's first report
 * (the tracker stood still; their scatter is the method's, not movement). Satellite fixes of a
 * stay stay, and so does its first report, which carries the stay. Clean data keeps every
 * satellite fix and the same stays as the list itself has.
 */
export function judgeFixes(fixes: readonly StoredFix[], mode: TravelMode): JudgedFixes {
  const implausible = jumpFlags(fixes, TOP_SPEED_KMH[mode]);
  const keptIndexes: number[] = [];
  const kept: StoredFix[] = [];
  fixes.forEach((f, i) => {
    if (implausible[i] === true) return;
    keptIndexes.push(i);
    kept.push(f);
  });
  const stays = detectStays(kept).map((s) => ({
    ...s,
    first: keptIndexes[s.first] ?? s.first,
    last: keptIndexes[s.last] ?? s.last,
  }));
  for (const stay of stays) {
    for (let i = stay.first + 1; i <= stay.last; i++) {
      const f = fixes[i];
      if (f !== undefined && f.locationType !== LocationType.gps) implausible[i] = true;
    }
  }
  return { implausible, stays };
}

/** The reports of the list that can be where the tracker was, in order. */
export function plausibleFixes(fixes: readonly StoredFix[], mode: TravelMode): StoredFix[] {
  const { implausible } = judgeFixes(fixes, mode);
  return fixes.filter((_, i) => implausible[i] !== true);
}
