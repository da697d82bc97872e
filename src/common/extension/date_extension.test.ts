/*
 * Pins down `addMonth`: year changes in both directions, days that roll over, and the time of day
 * being dropped.
 */
import { describe, expect, it } from 'vitest';
import { addMonth } from './date_extension';

describe('addMonth', () => {
  // The last case passes the year loop twice: October + 26 is month 36, then 24, then 12, giving
  // December 2026.
  it.each([
    [new Date(2024, 11, 15, 13, 45, 10), 1, new Date(2025, 0, 15)],
    [new Date(2024, 11, 15), -12, new Date(2023, 11, 15)],
    [new Date(2024, 0, 31), 1, new Date(2024, 2, 2)],
    [new Date(2023, 0, 31), 1, new Date(2023, 2, 3)],
    [new Date(2024, 7, 31), -6, new Date(2024, 2, 2)],
    [new Date(2024, 4, 10), 0, new Date(2024, 4, 10)],
    [new Date(2024, 1, 29), 12, new Date(2025, 2, 1)],
    [new Date(2024, 2, 15), -27, new Date(2021, 11, 15)],
    [new Date(2024, 9, 31), 26, new Date(2026, 11, 31)],
  ])('moves %s by %i months to %s', (start, n, expected) => {
    expect(addMonth(start, n)).toEqual(expected);
  });

  it('keeps two-digit years as they are', () => {
    // `new Date(99, 11, 15)` would mean 1999, so the year is set afterwards.
    const start = new Date(2000, 0, 1);
    start.setFullYear(99, 11, 15);
    const result = addMonth(start, 1);
    expect([result.getFullYear(), result.getMonth(), result.getDate()]).toEqual([100, 0, 15]);
  });
});
