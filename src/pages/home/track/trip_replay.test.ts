/*
 * Checks the way from a trip's times to a playing track. The first test turns paths into ranges
 * and back without a page; the second injects spikes into a day the e-bike rode, builds a page
 * state on that day's range and plays it. The spikes must be present in the loaded data yet absent
 * from playback until the raw points are switched on. States put into the shared list are disposed
 * after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { DriftHooksClient } from '../../../../test/drift_hooks_client';
import { formatDate } from '@/common/extension/date_time_text';
import { DeviceInfoNotifier } from '@/provider/device_info_notifier';
import { DEMO } from '@/test_support/api_fixtures';
import { screenTest } from '@/test_support/screen_test';
import { _TrackPageState } from './track_page_state';
import { RANGE_CUSTOM } from './track_query_rules';
import { tripRangeOf, tripReplayPath } from './trip_replay';

/** An e-bike of the demo account: it rides most days. */
const EBIKE = '868120000000101';

const t = screenTest<_TrackPageState>({ signedInAs: () => DEMO.phone, fakeTimers: true });
const opened: _TrackPageState[] = [];
afterEach(() => {
  for (const state of opened.splice(0)) state.dispose();
});

/**
 * Built from local calendar parts, so a day number below one rolls into the month before: n = 3 on
 * 2 June gives 30 May.
 */
function daysAgo(n: number, hours: number): Date {
  const now = new Date();
  return new Date(now.getFullYear(), now.getMonth(), now.getDate() - n, hours);
}

/** Three 5 km spikes in the latest past day the e-bike rode on (one day in seven or so it stays home). */
async function spikedDay(): Promise<{ n: number; times: string[] }> {
  const hooks = new DriftHooksClient(t.emulator.hooks);
  // Starts at 1 to leave today out and tries five days, the latest first.
  for (let n = 1; n < 6; n++) {
    const day = formatDate(daysAgo(n, 0));
    // A rejected injection counts as a day without a ride, and the loop goes on to the day before
    // it.
    const times = await hooks.injectSpikes({ imei: EBIKE, day, count: 3, distanceM: 5000 }).catch(() => null);
    if (times !== null) return { n, times };
  }
  throw new Error('电动车最近五天都没有出行');
}

describe('the track screen opened for a trip', () => {
  it.each([
    ['a trip', '/track?tripBegin=2024-05-28+08%3A05%3A00&tripEnd=2024-05-28+08%3A41%3A30', true],
    ['no trip', '/track', false],
    [
      'an end before the begin',
      '/track?tripBegin=2024-05-28+09%3A00%3A00&tripEnd=2024-05-28+08%3A00%3A00',
      false,
    ],
  ])('%s: %s', (_name, path, found) => {
    const range = tripRangeOf(new URLSearchParams(path.split('?')[1] ?? ''));
    expect(range !== null).toBe(found);
    // The path must come back character for character, so the rows are spelt as URLSearchParams
    // writes them: a space as +, a colon as %3A.
    if (range) expect(tripReplayPath(range)).toBe(path);
  });

  it("queries the trip's range and plays it; 显示原始点 puts the points the service left out back", async () => {
    await DeviceInfoNotifier.switchImei(EBIKE);
    const { n, times } = await spikedDay();
    const state = new _TrackPageState(new Date(), { begin: daysAgo(n, 0), end: daysAgo(n, 23) });
    opened.push(state);
    state._attachMapContainer(document.createElement('div'));
    state.initState();
    state.onFirstFrame();
    await state._playTrip();
    expect([state._rangeKey, state._beginTime, state._endTime]).toEqual([
      RANGE_CUSTOM,
      daysAgo(n, 0),
      daysAgo(n, 23),
    ]);
    const playback = state._playback?.state;
    expect(playback?.isPlaying).toBe(true);
    // A function, because the points must be read again after the raw switch changes them.
    const shownTimes = () => new Set(state._playback?.state.points.map((p) => p.locationTime));
    expect(times.some((time) => shownTimes().has(time))).toBe(false);
    // Compares the order as well: the flagged points must be exactly the injected ones, in the
    // sequence the hook returned.
    expect(state._trackDataList.filter((p) => p.implausible === true).map((p) => p.locationTime)).toEqual(
      times,
    );

    state._onShowRawChanged(true);
    expect(times.every((time) => shownTimes().has(time))).toBe(true);
    // Equal lengths show that nothing else is held back either.
    expect(state._playback?.state.points).toHaveLength(state._trackDataList.length);
  });
});
