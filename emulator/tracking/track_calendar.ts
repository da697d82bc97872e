import type { Tracker } from '../db/trackers_repo';
import type { Steps } from '../http/step_scheduler';
import type { RecordedDays } from '../sim/recorded_days';
import type { TrackerSimulator } from '../sim/tracker_simulator';

export interface CalendarQuery {
  tracker: Tracker;
  /** The first day looked at: the first month's, or the oldest one kept. */
  fromMs: number;
  /** The last month, "yyyy-MM". */
  lastMonth: string;
  types: readonly number[];
  oldestMs: number;
  now: number;
}

/**
 * The days with a track, day by day through the last month up to today, one day per step: a day
 * not stored yet is decided from what the simulator would sample for it, which is not cheap.
 */
export function* recordedDaysOf(
  sim: TrackerSimulator,
  recorded: RecordedDays,
  q: CalendarQuery,
): Steps<Record<string, boolean>> {
  const marked: Record<string, boolean> = {};
  for (
    let day = sim.dayOf(q.fromMs);
    day.dayKey.slice(0, 7) <= q.lastMonth && day.startMs <= q.now;
    day = sim.dayOf(day.endMs)
  ) {
    if (recorded.has(q.tracker, day, q.types, q.oldestMs, q.now)) marked[day.dayKey] = true;
    yield;
  }
  return marked;
}
