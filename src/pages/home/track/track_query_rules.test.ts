/*
 * Checks the date rules behind a track query as pure functions: which check refuses a range first,
 * and how quick ranges and day steps are built. "Now" is passed in as a fixed local time, so no
 * clock needs faking and the boundaries can be hit to the millisecond.
 */
import { describe, expect, it } from 'vitest';
import {
  checkTrackQuery,
  isStepIntoFuture,
  quickRange,
  steppedRange,
  userMinDate,
  type QueryCheck,
} from './track_query_rules';

/** Local time on 2024-08-20 (a Tuesday), the fixed "now" of these cases. */
const NOW = new Date(2024, 7, 20, 15, 30, 0);
/**
 * The month index 7 is August, and omitted parts default to zero, so at(13) is local midnight on
 * the 13th.
 */
const at = (day: number, h = 0, m = 0, s = 0, ms = 0) => new Date(2024, 7, day, h, m, s, ms);
/**
 * Keeps the 15:30 of NOW and accepts fractions: daysBack(7.5) is 03:30 on 13 August.
 */
const daysBack = (days: number) => new Date(NOW.getTime() - days * 86_400_000);
const OK: QueryCheck = { kind: 'ok' };
const toast = (text: string): QueryCheck => ({ kind: 'toast', text });

describe('the checks before a track query, first failure wins', () => {
  // Falls at 15:30 on 13 August, so a range from that day's midnight already lies before it; the
  // seven-whole-days case therefore uses the longer storage.
  const storage7 = userMinDate(NOW, undefined);
  const storage365 = userMinDate(NOW, 365);
  it.each([
    ['one whole day', at(20), at(20, 23, 59, 59, 999), storage7, OK],
    ['begin after end', at(20, 12), at(20, 11), storage7, toast('开始时间不能大于结束时间')],
    [
      'begin after end, even far back',
      daysBack(200),
      daysBack(201),
      storage7,
      toast('开始时间不能大于结束时间'),
    ],
    ['D 00:00 to D+7 23:59:59.999 is 7 whole days', at(13), at(20, 23, 59, 59, 999), storage365, OK],
    ['D 00:00 to D+8 00:00 is 8 days', at(12), at(20), storage365, toast('查询日期范围不能超过7天')],
    ['range checked before storage', daysBack(30), daysBack(20), storage7, toast('查询日期范围不能超过7天')],
    [
      '8 days back with default storage: the dialog',
      daysBack(8),
      daysBack(7.5),
      storage7,
      { kind: 'storage' },
    ],
    ['a minute inside the storage', new Date(storage7.getTime() + 60_000), NOW, storage7, OK],
    [
      'beyond 180 days with longer storage',
      daysBack(181),
      daysBack(180.5),
      storage365,
      toast('只能查询最近180天的轨迹'),
    ],
    [
      'beyond 180 days with shorter storage: storage first',
      daysBack(181),
      daysBack(180.5),
      storage7,
      { kind: 'storage' },
    ],
  ])('%s', (_name, begin, end, minDate, expected) => {
    // Whole days are truncated: the 13th at 00:00 to the 20th at 23:59:59.999 counts as 7 and
    // passes, while one millisecond more counts as 8.
    expect(checkTrackQuery({ begin, end }, minDate, NOW)).toEqual(expected);
  });

  it('the storage limit is the bought days, or 7 without a figure', () => {
    // The limit keeps the time of day and is not rounded to midnight.
    expect(userMinDate(NOW, 30)).toEqual(daysBack(30));
    expect(userMinDate(NOW, undefined)).toEqual(daysBack(7));
  });
});

describe('quick ranges and day steps', () => {
  it.each([
    [0, at(20), at(20, 23, 59, 59, 999)],
    [1, at(19), at(19, 23, 59, 59, 999)],
    [2, at(20), at(20, 23, 59, 59, 999)],
  ])('range %i', (key, begin, end) => {
    // Key 2, the custom choice, starts from the same range as today.
    expect(quickRange(key, NOW)).toEqual({ begin, end });
  });

  it('a step moves the begin a day and closes the range at that day', () => {
    // Only the begin is passed in, so a range of several days shrinks to a single one after a
    // step.
    expect(steppedRange(at(13), -1)).toEqual({ begin: at(12), end: at(12, 23, 59, 59, 999) });
    expect(steppedRange(at(13), 1)).toEqual({ begin: at(14), end: at(14, 23, 59, 59, 999) });
  });

  it.each([
    ['end today', at(20, 23, 59, 59, 999), true],
    ['end yesterday', at(19, 23, 59, 59, 999), false],
  ])('a step forward with the %s', (_name, end, future) => {
    // The end is compared with today's midnight, not with the current time, so yesterday's last
    // millisecond still allows a step.
    expect(isStepIntoFuture(end, NOW)).toBe(future);
  });
});
