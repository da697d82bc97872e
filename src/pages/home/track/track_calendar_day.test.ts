/*
 * Checks the path from a date to its CSS classes, with dayLook deciding and dayClassNames
 * translating, against a fixed clock so that results do not depend on the day the tests run.
 */
import { describe, expect, it } from 'vitest';
import { dayClassNames, dayLook } from './track_calendar_day';

/**
 * This is 20 August: Date counts months from 0, while the day helper takes them from 1. Going 181
 * days back gives 21 February at 15:30, so that day's midnight already lies outside the marked
 * span.
 */
const NOW = new Date(2024, 7, 20, 15, 30);
const day = (month: number, date: number) => new Date(2024, month - 1, date);
const context = {
  now: NOW,
  // Seven days of storage.
  userMinDate: new Date(2024, 7, 13, 15, 30),
  recordDates: [day(8, 10), day(8, 19), day(2, 21)],
};

describe('calendar days', () => {
  it.each([
    [
      'a recorded day inside the storage',
      day(8, 19),
      false,
      'track-day track-day--normal track-day__dot--red',
    ],
    ['the selected recorded day', day(8, 19), true, 'track-day track-day--normal track-day__dot--white'],
    ['a day without records', day(8, 18), false, 'track-day track-day--normal'],
    [
      'a recorded day before the storage',
      day(8, 10),
      false,
      'track-day track-day--before-storage track-day__dot--red',
    ],
    ['today before the hour of now', day(8, 20), false, 'track-day track-day--normal'],
    ['tomorrow: plain', day(8, 21), false, 'track-day'],
    ['more than 181 days back: plain even if recorded', day(2, 21), false, 'track-day'],
  ])('%s', (_name, date, selected, classes) => {
    expect(dayClassNames(dayLook(date, selected, context))).toBe(classes);
  });

  it('marks nothing without recorded days', () => {
    expect(dayLook(day(8, 19), false, { ...context, recordDates: [] }).dot).toBe('none');
  });
});
