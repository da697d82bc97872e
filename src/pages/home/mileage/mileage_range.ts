const DAY_MS = 24 * 60 * 60 * 1000;
/** The end date may lie up to seven calendar days after the start date. */
const MAX_WHOLE_DAYS = 7;

export type MileageRangeCheck = 'ok' | 'startAfterEnd' | 'tooLong';

/** Whether a range may be asked for: 1 to 8 January is, 1 to 9 January is not. */
export function checkMileageRange(start: Date, end: Date): MileageRangeCheck {
  if (start.getTime() > end.getTime()) return 'startAfterEnd';
  const wholeDays = Math.trunc((end.getTime() - start.getTime()) / DAY_MS);
  return wholeDays <= MAX_WHOLE_DAYS ? 'ok' : 'tooLong';
}

export function startOfDay(date: Date): Date {
  const d = new Date(date);
  d.setHours(0, 0, 0, 0);
  return d;
}

export function endOfDay(date: Date): Date {
  const d = new Date(date);
  d.setHours(23, 59, 59, 999);
  return d;
}

/** The pickers' limits: from 1 January 2010 to the end of today. */
export function pickerBounds(now: Date): { min: Date; max: Date } {
  return { min: new Date(2010, 0, 1), max: endOfDay(now) };
}

/**
 * What a year-month-day picker gives back: the picked day at the hour and minute of the value
 * it was opened on, seconds cleared once a column moved; untouched, the opened value itself.
 */
export function pickedDateTime(opened: Date, picked: Date, moved: boolean): Date {
  if (!moved) return opened;
  return new Date(
    picked.getFullYear(),
    picked.getMonth(),
    picked.getDate(),
    opened.getHours(),
    opened.getMinutes(),
    0,
    0,
  );
}
