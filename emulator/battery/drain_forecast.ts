import { EMPTY_LEVEL } from '../sim/battery_model';

const HOUR = 3_600_000;
const DAY = 24 * HOUR;
/** A shorter stretch of whole-percent readings says too little about the pace. */
const SHORTEST_STRETCH_MS = 3 * HOUR;
/** The forecast follows the latest day of draining, not last week's. */
const LONGEST_STRETCH_MS = DAY;

export interface BatteryReading {
  t: number;
  /** Whole percent, as reported. */
  battery: number;
  charging: boolean;
}

/**
 * Days the battery lasts at its recent pace: a straight line through the latest stretch of
 * draining readings (at most a day of it), counted down from where that line ends to the level
 * a drain ends at. Undefined when there is no such stretch long enough to tell a pace.
 */
export function forecastDays(readings: readonly BatteryReading[]): number | undefined {
  let last = readings.length - 1;
  while (last >= 0 && readings[last]?.charging === true) last--;
  const end = readings[last];
  if (end === undefined) return undefined;
  let first = last;
  for (let i = last - 1; i >= 0; i--) {
    const r = readings[i];
    if (r === undefined || r.charging || end.t - r.t > LONGEST_STRETCH_MS) break;
    first = i;
  }
  const start = readings[first];
  if (start === undefined || end.t - start.t < SHORTEST_STRETCH_MS) return undefined;
  const fit = lineThrough(readings.slice(first, last + 1));
  if (fit.slopePerMs >= 0) return undefined;
  // While it charges the forecast is for the charge it has now, at the pace it drained at.
  const latest = readings[readings.length - 1] ?? end;
  const level = latest.charging ? latest.battery : fit.at(end.t);
  const days = Math.max(0, level - EMPTY_LEVEL) / -fit.slopePerMs / DAY;
  return Math.round(days * 10) / 10;
}

/** Least squares through the readings, time against level. */
function lineThrough(rs: readonly BatteryReading[]): { slopePerMs: number; at(t: number): number } {
  const t0 = rs[0]?.t ?? 0;
  let sx = 0;
  let sy = 0;
  for (const r of rs) {
    sx += r.t - t0;
    sy += r.battery;
  }
  const mx = sx / rs.length;
  const my = sy / rs.length;
  let sxy = 0;
  let sxx = 0;
  for (const r of rs) {
    const dx = r.t - t0 - mx;
    sxy += dx * (r.battery - my);
    sxx += dx * dx;
  }
  const slopePerMs = sxx === 0 ? 0 : sxy / sxx;
  return { slopePerMs, at: (t) => my + slopePerMs * (t - t0 - mx) };
}
