/*
 * Pins down which ranges may be queried and what the date pickers hand back. The range cases feed
 * in ends both as an untouched picker leaves them (23:59:59.999) and as a moved one does
 * (23:59:00), because both must pass the same seven-day limit.
 */
import { describe, expect, it } from 'vitest';
import { checkMileageRange, endOfDay, pickedDateTime, pickerBounds, startOfDay } from './mileage_range';

/** A start day at 00:00:00 and an end day at 23:59:00, as the pickers leave them. */
const start = (day: number) => new Date(2026, 0, day, 0, 0, 0, 0);
const pickedEnd = (day: number) => new Date(2026, 0, day, 23, 59, 0, 0);

describe('the mileage range', () => {
  // Whole days are truncated: 1 January 00:00 to 8 January 23:59 is 7 days and a remainder, so 7
  // passes, while the 9th gives 8. Day 35 of January rolls over to 4 February, again 7 days after
  // the 28th.
  it.each([
    ['the same day', start(1), endOfDay(start(1)), 'ok'],
    ['1 to 8 January', start(1), pickedEnd(8), 'ok'],
    ['1 to 8 January, end untouched', start(1), endOfDay(start(8)), 'ok'],
    ['1 to 9 January', start(1), pickedEnd(9), 'tooLong'],
    ['3 to 1 January', start(3), pickedEnd(1), 'startAfterEnd'],
    ['across a month end', new Date(2026, 0, 28), pickedEnd(35), 'ok'],
  ])('%s: %s → %s is %s', (_name, from, to, verdict) => {
    expect(checkMileageRange(from, to)).toBe(verdict);
  });
});

describe('the date pickers', () => {
  const opened = new Date(2026, 0, 5, 23, 59, 59, 999);
  const picked = new Date(2026, 0, 2, 0, 0, 0, 0);

  it('a moved picker keeps the hour and minute it was opened on and clears the seconds', () => {
    expect(pickedDateTime(opened, picked, true)).toEqual(new Date(2026, 0, 2, 23, 59, 0, 0));
    expect(pickedDateTime(startOfDay(opened), picked, true)).toEqual(new Date(2026, 0, 2, 0, 0, 0, 0));
  });

  it('an untouched picker gives back the value it was opened on', () => {
    // `toBe` demands the very same Date object, so the seconds and milliseconds survive too.
    expect(pickedDateTime(opened, picked, false)).toBe(opened);
  });

  it('reach from 1 January 2010 to the end of today', () => {
    const now = new Date(2026, 11, 20, 9, 30);
    expect(pickerBounds(now)).toEqual({
      min: new Date(2010, 0, 1),
      max: new Date(2026, 11, 20, 23, 59, 59, 999),
    });
  });
});
