/*
 * Runs reportedFixes over one fixed list of fixes under different reporting periods and compares,
 * for each report, when it was sent with when its fix was taken.
 */
import { describe, expect, it } from 'vitest';
import type { StoredFix } from './positions_repo';
import type { ReportPeriod } from './report_periods_repo';
import { reportedFixes } from './reported_fixes';

const S = 1000;

/** A fix every 10 s from 0 to 200 s, its speed naming when it was taken. */
const FIXES: StoredFix[] = Array.from({ length: 21 }, (_, i) => ({
  t: i * 10 * S,
  lat: 22.5,
  lng: 113.9,
  speed: i * 10,
  direction: 0,
  altitude: 10,
  locationType: 1,
  trip: 1,
}));

const period = (since: number, periodMs: number | null): ReportPeriod => ({
  since,
  periodMs,
  workModeName: null,
});

describe('what a tracker sends under its reporting periods', () => {
  // In the 60 s case the fixes at 40 to 90 s share the slot ending at 90, so the last one wins;
  // those from 160 s on belong to a slot ending at 210, past the upper bound of 200. In the 50 s
  // case the fix at 60 s waits for 100, but the change at 70 cuts that slot off.
  it.each([
    // [periods, from, upper, expected [sent at, taken at] in seconds]
    ['own pace', [period(0, null)], 0, 200, FIXES.map((f) => [f.t / S, f.t / S])],
    [
      'every 60 s from 30 s: the newest fix of each slot, sent at its end',
      [period(30 * S, 60 * S)],
      0,
      200,
      [
        [0, 0],
        [10, 10],
        [20, 20],
        [30, 30],
        [90, 90],
        [150, 150],
      ],
    ],
    [
      'a slot a later change cuts off is never sent; silent sends nothing; back at its own pace',
      [period(0, 50 * S), period(70 * S, 0), period(160 * S, null)],
      0,
      200,
      [
        [0, 0],
        [50, 50],
        [160, 160],
        [170, 170],
        [180, 180],
        [190, 190],
        [200, 200],
      ],
    ],
    [
      'a fix taken before the range counts when its report falls inside it; nothing after upper',
      [period(0, 45 * S)],
      40,
      130,
      [
        [45, 40],
        [90, 90],
      ],
    ],
  ])('%s', (_name, periods, from, upper, expected) => {
    // A sent report carries its slot's end as `t`, so the untouched speed is what still tells the
    // second the fix was taken.
    const sent = reportedFixes(FIXES, periods, from * S, upper * S);
    expect(sent.map((f) => [f.t / S, f.speed])).toEqual(expected);
  });
});
