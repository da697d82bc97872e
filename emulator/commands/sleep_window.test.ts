/*
 * Checks how a flytime content becomes a daily window, and which occurrence of that window holds a
 * given instant.
 */
import { describe, expect, it } from 'vitest';
import { occurrenceAt, sleepWindowOf } from './sleep_window';

const MIN = 60_000;
/**
 * Hours may leave 0 to 24 to name a neighbouring day: hm(30) is 06:00 tomorrow, hm(-2) is 22:00
 * yesterday.
 */
const hm = (h: number, m = 0) => (h * 60 + m) * MIN;

describe('deep-sleep window', () => {
  it.each([
    ['flytime,2200,0600', { from: 1320, to: 360 }],
    ['flytime,0705,2130', { from: 425, to: 1290 }],
    ['flytime,0000,0000', undefined],
    ['flytime,1200,1200', undefined],
  ])('reads %s', (content, window) => {
    expect(sleepWindowOf(content)).toEqual(window);
  });

  // The instant is given as its offset into the local day, the day starting at 0.
  it.each([
    [
      'before midnight, in a window across it',
      'flytime,2200,0600',
      hm(23, 30),
      { start: hm(22), end: hm(30) },
    ],
    ['after midnight, in a window across it', 'flytime,2200,0600', hm(5, 59), { start: hm(-2), end: hm(6) }],
    ['at its end', 'flytime,2200,0600', hm(6), undefined],
    ['at its start', 'flytime,0705,2130', hm(7, 5), { start: hm(7, 5), end: hm(21, 30) }],
    ['outside it', 'flytime,0705,2130', hm(22), undefined],
  ])('finds the occurrence %s', (_name, content, msIntoDay, occurrence) => {
    const window = sleepWindowOf(content);
    if (!window) throw new Error('没有休眠时间');
    // At 05:59 the 22:00 window has run 479 of its 480 minutes, so it still counts; at 06:00 all
    // 480 have passed, so the end is exclusive.
    expect(occurrenceAt(window, msIntoDay, msIntoDay)).toEqual(occurrence);
  });
});
