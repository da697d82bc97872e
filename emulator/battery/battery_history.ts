import type { Tracker } from '../db/trackers_repo';
import type { Steps } from '../http/step_scheduler';
import { LocationType } from '../sim/fix_sampler';
import type { TrackerSimulator } from '../sim/tracker_simulator';
import { DayClock } from '../tracking/day_clock';
import type { LocalTime } from '../http/local_time';
import { forecastDays, type BatteryReading } from './drain_forecast';

const MINUTE = 60_000;
/** One reading in each ten minutes: a week is about a thousand points, enough for a phone's chart. */
export const READING_STEP_MS = 10 * MINUTE;
const FORECAST_SPAN_MS = 24 * 60 * MINUTE;

export interface BatteryPoint {
  time: string;
  battery: number;
  csq: number;
  charging: boolean;
}

export interface BatteryHistory {
  points: BatteryPoint[];
  estimatedDays?: number;
}

export interface BatteryQuery {
  tracker: Tracker;
  /** The range asked for, already cut to what this holder may see. */
  from: number;
  end: number;
  /** The holder sees nothing of the tracker before this. */
  since: number;
  now: number;
}

/**
 * Battery level, charging and signal strength as the tracker reported them, one reading per ten
 * minutes of the range up to its latest report, and the forecast from the latest day of draining.
 * The signal is weaker while the tracker stood indoors, so the positions are read alongside.
 */
export function* batteryHistory(
  sim: TrackerSimulator,
  localTime: LocalTime,
  q: BatteryQuery,
): Steps<BatteryHistory> {
  const lastReport = sim.lastReportAt(q.tracker, q.now);
  if (lastReport === undefined) return { points: [] };
  const model = sim.batteryModelOf(q.tracker);
  const upper = Math.min(q.end, lastReport);
  const first = Math.ceil(q.from / READING_STEP_MS) * READING_STEP_MS;
  const points: BatteryPoint[] = [];
  if (first <= upper) {
    const fixes = yield* sim.positionSteps(q.tracker, first, upper, q.now);
    const clock = new DayClock(localTime);
    let next = 0;
    let indoor = false;
    for (let t = first; t <= upper; t += READING_STEP_MS) {
      for (let f = fixes[next]; f !== undefined && f.t <= t; f = fixes[++next]) {
        indoor = f.locationType !== LocationType.gps;
      }
      points.push({
        time: clock.dateTime(t),
        battery: Math.round(model.levelAt(t)),
        csq: sim.csqAt(q.tracker, t, indoor),
        charging: model.isCharging(t),
      });
    }
  }
  const readings: BatteryReading[] = [];
  const fromForecast = Math.max(q.since, lastReport - FORECAST_SPAN_MS);
  for (let t = lastReport; t >= fromForecast; t -= READING_STEP_MS) {
    readings.push({ t, battery: Math.round(model.levelAt(t)), charging: model.isCharging(t) });
  }
  readings.reverse();
  const estimatedDays = forecastDays(readings);
  return estimatedDays === undefined ? { points } : { points, estimatedDays };
}
