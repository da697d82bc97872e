/*
 * Drives the track state without React, against the emulated server and a fake map: opening,
 * loading, day stepping, refused and failed queries, the storage limit, the calendars and closing.
 * Tests call the handlers the view would call, then read the panel flags, the map's markers and
 * the recorded feedback. Timers are faked, so delays in the state pass only when a test advances
 * the clock, while answers are awaited by polling on the real timer.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DeviceInfoNotifier } from '@/provider/device_info_notifier';
import { appNavigator } from '@/common/page/app_navigator';
import { DEMO } from '@/test_support/api_fixtures';
import type { FakeMapController } from '@/test_support/fake_map';
import { loadingEnded, requestCount } from '@/test_support/screen_recorders';
import { screenTest } from '@/test_support/screen_test';
import { ToastUtils } from '@/utils/toast_utils';
import { LIVE_MARKER_ICON } from './track_map_options';
import { _TrackPageState } from './track_page_state';
import { RANGE_CUSTOM, RANGE_YESTERDAY } from './track_query_rules';

/** An online tracker of the demo account: it drives all day, so today has a track. */
const ONLINE_CAR = '868120000000001';
/** An online tracker without a storage package: seven days. */
const SEVEN_DAY_CAR = '868120000000101';
const DAY_MS = 86_400_000;

/**
 * Taken before the fake timers replace it, so polling goes on while the faked clock stands still.
 */
const realSetTimeout = globalThis.setTimeout;

/**
 * The check may be asynchronous because counting requests means asking the emulator. It runs
 * before the first wait, so a condition that already holds costs no delay.
 */
async function until(check: () => boolean | Promise<boolean>, what: string, timeoutMs = 8000): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  while (!(await check())) {
    if (Date.now() > deadline) throw new Error(`等待超时：${what}`);
    await new Promise((resolve) => realSetTimeout(resolve, 10));
  }
}

const t = screenTest<_TrackPageState>({ signedInAs: () => DEMO.phone, fakeTimers: true });
const opened: _TrackPageState[] = [];

afterEach(() => {
  // Emptying the list while disposing keeps one test's states out of the next test's cleanup.
  for (const state of opened.splice(0)) state.dispose();
});

/** Opens the screen as the view does: map element, open, first frame. */
async function open(imei = ONLINE_CAR): Promise<{ state: _TrackPageState; map: FakeMapController }> {
  // The tracker is switched first because the first frame reads its IMEI for the live position and
  // its storage days for the earliest allowed date.
  await DeviceInfoNotifier.switchImei(imei);
  const state = new _TrackPageState();
  opened.push(state);
  state._attachMapContainer(document.createElement('div'));
  state.initState();
  state.onFirstFrame();
  // Only the map is awaited here; the live position may still be on its way when this returns.
  await until(() => state._mapController !== null, 'the map');
  return { state, map: t.app.mapView.last as FakeMapController };
}

/** Today's track, loaded and handed to the engine. */
async function loadToday(state: _TrackPageState): Promise<void> {
  // This resolves after the addresses of the first and last point have been looked up, so callers
  // can read them at once.
  await state._fetchTrackData();
  expect(state._playback?.state.points.length ?? 0).toBeGreaterThan(2);
}

/**
 * Read as a triple: [true, false, false] means the day bar is shown over an empty bottom.
 */
type Panels = [bar: boolean, search: boolean, play: boolean];
const panels = (state: _TrackPageState): Panels => [
  state._showDateTool,
  state._showSearchPanel,
  state._showPlayPanel,
];

/**
 * The fault is meant for one track request, so arm it just before the query it should hit. It is
 * spread last, so a caller can override the path or the count.
 */
async function arm(fault: Record<string, unknown>): Promise<void> {
  await t.emulator.hook('/faults', { path: '/track/track', times: 1, ...fault });
}

describe('the track screen', () => {
  it('opens on the search panel, with the live marker whichever of map and position comes first', async () => {
    const { state, map } = await open();
    expect(panels(state)).toEqual([false, true, false]);
    expect(map.options.zoomLevel).toBe(18);
    // The first update comes from the map-created handler, which hides the zoom buttons and moves
    // the logo.
    expect(map.optionUpdates[0]).toMatchObject({ zoomControlsEnabled: false, logoPosition: 'topLeft' });
    await until(() => map.marker('deviceMarker') !== undefined, 'the live marker');
    const marker = map.marker('deviceMarker');
    expect(marker?.icon).toBe(LIVE_MARKER_ICON);
    expect(map.center).toEqual(marker?.position);
  });

  it('a track moves the panels, and the day bar steps and returns to the search', async () => {
    const { state, map } = await open();
    await loadToday(state);
    expect(panels(state)).toEqual([true, false, true]);
    // The live marker gave way to the track's start and finish.
    expect(map.marker('deviceMarker')).toBeUndefined();
    expect(map.marker('startMarker')).toBeDefined();
    const first = state._trackDataList[0];
    const last = state._trackDataList[state._trackDataList.length - 1];
    // Where the server sent no address for an end point, the state has filled it in by reverse
    // geocoding.
    expect(first?.locationDesc).toBeTruthy();
    expect(last?.locationDesc).toBeTruthy();

    // Tomorrow is refused; the end is today.
    state._onNextDay();
    // The refusal returns before playback is stopped, which is why the panels stay as they were.
    expect(t.feedback).toContain('toast:不能查询未来的轨迹');
    expect(panels(state)).toEqual([true, false, true]);

    // Yesterday has a track too: the bottom stays empty until it arrives.
    state._playback?.play();
    const today = state._beginTime.getTime();
    // Stopping playback, clearing the play panel and moving the dates happen synchronously; only
    // the query runs on. The next three checks therefore need no wait.
    state._onPreviousDay();
    expect(state._playback?.state.isPlaying).toBe(false);
    expect(panels(state)).toEqual([true, false, false]);
    expect(state._beginTime.getTime()).toBe(today - DAY_MS);
    await until(() => state._showPlayPanel, 'yesterday’s track');

    state._onDateToolTapped();
    expect(panels(state)).toEqual([true, true, false]);
  });

  it('an empty answer keeps the previous track; a refused one clears its line', async () => {
    const { state, map } = await open();
    await loadToday(state);
    // Held by reference: the toBe check below passes only if the engine still has this same array,
    // not an equal one loaded again.
    const points = state._playback?.state.points;
    // A null message falls back to the screen's own text, while the later answer with a message
    // shows that message instead.
    await arm({ kind: 'answer', body: { code: 200, msg: null, data: [] } });
    state._onPreviousDay();
    await until(() => t.feedback.includes('toast:暂无轨迹数据'), 'the empty toast');
    expect(state._playback?.state.points).toBe(points);
    expect(map.polylines).toHaveLength(1);
    // The step had already taken the play panel away, and an empty answer returns before the
    // panels are set again.
    expect(panels(state)).toEqual([true, false, false]);

    await arm({ kind: 'answer', body: { code: 200, msg: '这天没有轨迹', data: [] } });
    await state._fetchTrackData();
    expect(t.feedback.at(-1)).toBe('toast:这天没有轨迹');

    // This code arrives as a refusal, the one outcome that also removes the drawn line.
    await arm({ kind: 'answer', body: { code: 500, msg: '服务繁忙' } });
    await state._fetchTrackData();
    expect(t.feedback.at(-1)).toBe('toast:服务繁忙');
    expect(map.polylines).toHaveLength(0);
  });

  // The last column is the start of the expected toast. The pattern asks for at least one more
  // character, so a bare 'toast:' with no text fails.
  it.each([
    ['a server error', { kind: 'http500' }, 'toast:'],
    ['an answer that cannot be decoded', { kind: 'malformed' }, 'toast:'],
    ['a field of the wrong type', { kind: 'wrongType', field: 'data' }, 'toast:'],
    ['no answer in time', { kind: 'delay', ms: 8000 }, 'toast:网络连接超时'],
  ])('the touch-blocking mask goes after %s', async (_name, fault, shown) => {
    const { state } = await open();
    await arm(fault);
    // Not awaited yet, because the loading mask goes up before the first wait and must be seen
    // while the request is open.
    const answered = state._fetchTrackData();
    expect(t.feedback.at(-1)).toBe('loading');
    // Only the delayed answer needs the clock: the client's connect timeout then gives up.
    if (fault.kind === 'delay') {
      // The request has to be out before the clock jumps; a timeout started after the jump would
      // not be reached by it.
      await until(async () => (await requestCount(t.emulator, '/track/track')) > 0, 'the request');
      vi.advanceTimersByTime(10_000);
    }
    await answered;
    expect(loadingEnded(t.feedback)).toBe(true);
    expect(t.feedback.at(-1)).toMatch(new RegExp(`^${shown}.`));
    // A failed request never gets to the step that swaps the panels, so the search panel is still
    // there for another try.
    expect(panels(state)).toEqual([false, true, false]);
  });

  it('a query before the storage opens the purchase dialog half a second later', async () => {
    const dialog = vi.spyOn(ToastUtils, 'showSimpleDialog').mockImplementation(() => undefined);
    const { state } = await open(SEVEN_DAY_CAR);
    const before = await requestCount(t.emulator, '/track/track');
    // Eight days back lies before the seven-day limit set on the first frame, so the storage check
    // refuses the query.
    state._beginTime = new Date(Date.now() - 8 * DAY_MS);
    state._endTime = new Date(Date.now() - 7 * DAY_MS);
    await state._fetchTrackData();
    // 499 ms plus 1 ms meets the 500 ms delay exactly, which pins the dialog to that moment.
    vi.advanceTimersByTime(499);
    expect(dialog).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(dialog).toHaveBeenCalledOnce();
    const [text, title, options] = dialog.mock.calls[0] ?? [];
    expect([text, title]).toEqual([
      '查询范围超出时长，请您购买轨迹存储服务，若您已购买请返回主页下拉刷新数据。',
      '提示',
    ]);
    expect(options).toMatchObject({ showCancel: true, confirmTitle: '查看详情', cancelTitle: '返回主页' });
    // Replaced before the callback runs, so the target path is recorded without leaving the
    // screen.
    const replaced = vi.spyOn(appNavigator(), 'replace').mockImplementation(() => undefined);
    void options?.confirmCallback?.();
    expect(replaced.mock.calls).toEqual([['/value-added-service?type=trackStorage']]);
    void options?.cancelCallback?.();
    expect(t.navigation.pops).toBe(1);
    // The range check returns before the mask and the request, so neither the request count nor
    // the feedback shows a query.
    expect(await requestCount(t.emulator, '/track/track')).toBe(before);
    expect(t.feedback).not.toContain('loading');
  });

  it('the quick ranges set the dates and only "自定义" opens the date pickers', async () => {
    const { state } = await open();
    const today = state._beginTime.getTime();
    state._onRangeChanged(RANGE_YESTERDAY);
    // Yesterday runs from its midnight to one millisecond before today's, so the two days share no
    // instant.
    expect([state._beginTime.getTime(), state._endTime.getTime()]).toEqual([today - DAY_MS, today - 1]);
    // Under a quick range the call returns before it loads any calendar data, so the dialog stays
    // closed.
    await state._showCalendar('start');
    expect(state._openCalendar).toBeNull();
    state._onRangeChanged(RANGE_CUSTOM);
    // Choosing the custom range puts the dates back to today instead of keeping yesterday's.
    expect(state._beginTime.getTime()).toBe(today);
    await state._showCalendar('start');
    expect(state._openCalendar).toBe('start');
    const before = await requestCount(t.emulator, '/track/track');
    // The picked time is 05:00 two days ago. Confirming cuts it to that day's midnight, so the
    // five hours are gone from the expected value.
    state._onCalendarSelect('start', new Date(today - 2 * DAY_MS + 5 * 3_600_000));
    state._onCalendarConfirm('start');
    expect(state._beginTime.getTime()).toBe(today - 2 * DAY_MS);
    // Confirming a start date only edits the range; the app bar's calendar is the one whose OK
    // also sends the query.
    expect(await requestCount(t.emulator, '/track/track')).toBe(before);
  });

  it('the calendar is asked for once and marks the recorded days; its OK queries that day', async () => {
    const { state } = await open();
    const asked = () => requestCount(t.emulator, '/track/recordExistByMonth');
    const before = await asked();
    // The two openings at once share one pending request, and the third finds the days already
    // loaded, so the count rises by one.
    await Promise.all([state._showCalendar('appBar'), state._showCalendar('appBar')]);
    await state._showCalendar('appBar');
    expect(await asked()).toBe(before + 1);
    expect(state._openCalendar).toBe('appBar');
    const yesterday = new Date(state._beginTime.getTime() - DAY_MS);
    // Recorded days are compared as local midnights, which is what the begin time minus one day
    // gives.
    expect(state._recordDates.map((d) => d.getTime())).toContain(yesterday.getTime());
    state._onCalendarSelect('appBar', yesterday);
    state._onCalendarConfirm('appBar');
    expect(state._beginTime.getTime()).toBe(yesterday.getTime());
    await until(() => state._showPlayPanel, 'that day’s track');
    expect(state._playback?.state.points.length ?? 0).toBeGreaterThan(2);
  });

  it('closing during playback stops the ticker and releases the map', async () => {
    const { state, map } = await open();
    await loadToday(state);
    state._playback?.play();
    // Read before closing: a ticker that survived dispose would move the index during the 600 ms
    // that follow.
    const index = state._playback?.state.playIndex;
    // The state also stays in the opened list, so the cleanup after the test calls dispose on it a
    // second time.
    state.dispose();
    vi.advanceTimersByTime(600);
    expect(state._playback?.state.playIndex).toBe(index);
    // The map was released with everything on it.
    expect(map.markers).toHaveLength(0);
    expect(map.polylines).toHaveLength(0);
  });
});
