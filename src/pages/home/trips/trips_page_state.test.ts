/*
 * Runs the trip list's state against the demo account without rendering the page: one tracker that
 * drives and one that never reports. The first test follows a tap through to the pushed location
 * and reads the range back out of it; the last ones check the text helpers alone. Opened states
 * are collected and disposed after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { DeviceInfoNotifier } from '@/provider/device_info_notifier';
import { DEMO } from '@/test_support/api_fixtures';
import { screenTest } from '@/test_support/screen_test';
import { tripRangeOf } from '../track/trip_replay';
import { clockText, durationText } from './trip_texts';
import { _TripsPageState } from './trips_page_state';

/** A car of the demo account: it drives most days. */
const CAR = '868120000000001';
/** A tracker of the demo account that never reports. */
const SILENT = '868120000000106';

const t = screenTest<_TripsPageState>({ signedInAs: () => DEMO.phone });
const opened: _TripsPageState[] = [];
afterEach(() => {
  for (const state of opened.splice(0)) state.dispose();
});

/**
 * Awaits _fetchTrips directly, since onFirstFrame starts the same fetch but drops its promise. The
 * tracker is switched first because the fetch takes its imei from the notifier.
 */
async function openDay(imei: string, day: Date): Promise<_TripsPageState> {
  await DeviceInfoNotifier.switchImei(imei);
  const state = new _TripsPageState(day);
  opened.push(state);
  state.initState();
  await state._fetchTrips();
  return state;
}

function daysAgo(n: number): Date {
  const now = new Date();
  return new Date(now.getFullYear(), now.getMonth(), now.getDate() - n);
}

describe('the trip list', () => {
  it("shows a day's trips with its totals, and a tap opens the track screen on exactly that trip", async () => {
    let state = await openDay(CAR, daysAgo(1));
    // One day in seven or so the car stays home.
    for (let n = 2; state._trips.length === 0 && n < 6; n++) state = await openDay(CAR, daysAgo(n));
    const trip = state._trips[0];
    expect(trip).toBeDefined();
    if (trip === undefined) return;
    const sum = state._trips.reduce((s, x) => s + (x.distance ?? 0), 0);
    // The total is a separate field of the answer, not a sum made here, so a difference under one
    // metre passes.
    expect(Math.abs(sum - state._totalDistance)).toBeLessThan(1);
    expect(state._movingSeconds).toBeGreaterThan(0);

    state._onTripTap(trip);
    const pushed = t.navigation.pushed.at(-1) ?? '';
    expect(pushed.startsWith('/track?')).toBe(true);
    const range = tripRangeOf(new URLSearchParams(pushed.slice('/track?'.length)));
    expect(range?.begin.getTime()).toBe(new Date(trip.startTime?.replace(' ', 'T') ?? '').getTime());
    // Holds only for a trip with an end time; without one the tap would use the current time.
    expect(range?.end.getTime()).toBe(new Date(trip.endTime?.replace(' ', 'T') ?? '').getTime());
  });

  it('has nothing to show for a tracker that never reports, and steps no further than today', async () => {
    const state = await openDay(SILENT, daysAgo(0));
    expect([state._loaded, state._trips, state._totalDistance, state.canGoForward]).toEqual([
      true,
      [],
      0,
      false,
    ]);
    // Yesterday lies within the storage limit, which is seven days when the tracker states none.
    expect(state.canGoBack).toBe(true);
  });

  // The rows sit on the edges: 59 is the last second below a minute, 3600 leaves the zero minutes
  // out, and 3900 is 3600 + 300, so one hour and five minutes.
  it.each([
    [0, '不足1分钟'],
    [59, '不足1分钟'],
    [720, '12分钟'],
    [3600, '1小时'],
    [3900, '1小时5分钟'],
  ])('moving time of %i s reads %s', (seconds, text) => {
    expect(durationText(seconds)).toBe(text);
  });

  it('writes times as HH:mm', () => {
    expect([clockText('2024-05-28 08:05:09'), clockText(undefined)]).toEqual(['08:05', '']);
  });
});
