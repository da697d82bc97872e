import type { ReportPeriod } from './report_periods_repo';
import type { StoredFix } from './positions_repo';

/** The longest reporting period a command sets; a slot never reaches further back. */
export const LONGEST_PERIOD_MS = 3_600_000;

/**
 * What the service received from the tracker's fixes once commands changed how often it
 * reports. Under its own pace every fix is sent; under a period p it sends, at each moment
 * since + k·p, the newest fix taken since the previous report (none when it had none); while
 * silent (asleep, off) it sends nothing. Slots that a later change cuts off, or that end after
 * `upperMs`, were never sent. Fixes are oldest first; so is the answer, within [fromMs, upperMs].
 */
export function reportedFixes(
  fixes: readonly StoredFix[],
  periods: readonly ReportPeriod[],
  fromMs: number,
  upperMs: number,
): StoredFix[] {
  const out: StoredFix[] = [];
  let current = -1;
  let lastSlotEnd = -Infinity;
  for (const fix of fixes) {
    while (current + 1 < periods.length && (periods[current + 1]?.since ?? Infinity) <= fix.t) current++;
    const period = periods[current];
    if (period === undefined || period.periodMs === null) {
      if (fix.t >= fromMs && fix.t <= upperMs) out.push(fix);
      continue;
    }
    const p = period.periodMs;
    if (p <= 0) continue;
    const slotEnd = period.since + Math.ceil((fix.t - period.since) / p) * p;
    const nextSince = periods[current + 1]?.since ?? Infinity;
    if (slotEnd >= nextSince || slotEnd > upperMs || slotEnd < fromMs) continue;
    const sent = { ...fix, t: slotEnd };
    if (slotEnd === lastSlotEnd) out[out.length - 1] = sent;
    else out.push(sent);
    lastSlotEnd = slotEnd;
  }
  return out;
}
