const DAY_MS = 86_400_000;
/** The longest range one query may span, in whole days. */
const MAX_RANGE_DAYS = 7;
/** How far back any query may reach, whatever storage was bought. */
const MAX_HISTORY_DAYS = 180;
/** Storage every tracker has without a package. */
const DEFAULT_STORAGE_DAYS = 7;

/** What the checks before a track query decided. */
export type QueryCheck =
  | { kind: 'ok' }
  | { kind: 'toast'; text: string }
  /** The range starts before the bought storage: the purchase dialog, not a toast. */
  | { kind: 'storage' };

export interface QueryRange {
  begin: Date;
  end: Date;
}

/** The checks in the order they are made; the first that fails decides. */
export function checkTrackQuery(range: QueryRange, userMinDate: Date, now: Date): QueryCheck {
  const { begin, end } = range;
  if (begin.getTime() > end.getTime()) return { kind: 'toast', text: '开始时间不能大于结束时间' };
  if (Math.trunc((end.getTime() - begin.getTime()) / DAY_MS) > MAX_RANGE_DAYS) {
    return { kind: 'toast', text: '查询日期范围不能超过7天' };
  }
  if (begin.getTime() < userMinDate.getTime()) return { kind: 'storage' };
  if (begin.getTime() < now.getTime() - MAX_HISTORY_DAYS * DAY_MS) {
    return { kind: 'toast', text: '只能查询最近180天的轨迹' };
  }
  return { kind: 'ok' };
}

/** The earliest instant the tracker's storage covers. */
export function userMinDate(now: Date, trackStorageDays: number | undefined): Date {
  return new Date(now.getTime() - (trackStorageDays ?? DEFAULT_STORAGE_DAYS) * DAY_MS);
}

export function startOfDay(day: Date): Date {
  const start = new Date(day);
  start.setHours(0, 0, 0, 0);
  return start;
}

export function endOfDay(day: Date): Date {
  const end = new Date(day);
  end.setHours(23, 59, 59, 999);
  return end;
}

export const RANGE_TODAY = 0;
export const RANGE_YESTERDAY = 1;
export const RANGE_CUSTOM = 2;

/** The range a quick-range choice sets: yesterday, or today (also where "自定义" starts). */
export function quickRange(rangeKey: number, now: Date): QueryRange {
  const shift = rangeKey === RANGE_YESTERDAY ? DAY_MS : 0;
  return {
    begin: new Date(startOfDay(now).getTime() - shift),
    end: new Date(endOfDay(now).getTime() - shift),
  };
}

/** The range one day before or after, from the begin day; the end closes the new begin day. */
export function steppedRange(begin: Date, days: -1 | 1): QueryRange {
  const moved = new Date(begin.getTime() + days * DAY_MS);
  return { begin: moved, end: endOfDay(moved) };
}

/** A day step forward would query the future: the range already reaches into today. */
export function isStepIntoFuture(end: Date, now: Date): boolean {
  return end.getTime() > startOfDay(now).getTime();
}

/** The first and last day the calendars offer. */
export function calendarBounds(now: Date): { min: Date; max: Date } {
  return { min: new Date(now.getTime() - MAX_HISTORY_DAYS * DAY_MS), max: now };
}

export { DAY_MS };
