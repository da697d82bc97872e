/*
 * Runs the messages tab's state holder against an emulated server, without rendering it. Each case
 * signs in afresh, opens the tab on a chosen tracker and then pulls, loads more or taps, comparing
 * the list length, page number and "has more" flag after each step. Answers the server would not
 * give by itself are set up as faults that serve a single request. Request counts show where the
 * state holder must stay silent.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { formatDateTime } from '@/common/extension/date_time_text';
import { DeviceInfoNotifier } from '@/provider/device_info_notifier';
import { DEMO, signIn } from '@/test_support/api_fixtures';
import { bootApp, type AppHarness } from '@/test_support/app_harness';
import { withTestEmulator } from '@/test_support/emulator';
import { recordNavigation, requestCount } from '@/test_support/screen_recorders';
import { _MsgPageState } from './msg_page_state';

/** The main account's first tracker has 27 alarms: pages of 10, 10 and 7. */
const MAIN_FIRST = '868120000000001';
const EXPIRED = '868120000000107';

const emulator = withTestEmulator();
let app: AppHarness;

beforeEach(async () => {
  // Clears faults left over from an earlier case before the app starts and signs in.
  await emulator.hook('/faults', undefined, 'DELETE');
  app = await bootApp({ apiBaseUrl: emulator.apiBaseUrl });
  await signIn(DEMO.phone);
});

/**
 * Nothing is rendered here, so the first load is started by hand instead of by onFirstFrame. The
 * tracker must be switched before that, because the request reads the current one.
 */
async function openTab(imei: string = MAIN_FIRST): Promise<_MsgPageState> {
  await DeviceInfoNotifier.switchImei(imei);
  const state = new _MsgPageState();
  state.initState();
  await state._fetchAlarmList(true);
  return state;
}

const alarmRequests = () => requestCount(emulator, '/deviceAlarm/list');
/**
 * The page number is the next page to ask for, so a loaded first page reads as [10, 2, true].
 */
const snapshot = (s: _MsgPageState) => [s._alarmList.length, s._pageNum, s._hasMore];

describe('the alarm list', () => {
  it('loads pages of 10 newest first until an empty page ends it; the page number then stays', async () => {
    const state = await openTab();
    expect(state._isLoading).toBe(false);
    expect(snapshot(state)).toEqual([10, 2, true]);
    await state._onLoadMore();
    expect(snapshot(state)).toEqual([20, 3, true]);
    await state._onLoadMore();
    // The third page brings only 7 rows, yet the list still expects more: a short page is no sign
    // of the end.
    expect(snapshot(state)).toEqual([27, 4, true]);
    await state._onLoadMore();
    // Page 4 comes back empty; that clears the flag and leaves the number at 4.
    expect(snapshot(state)).toEqual([27, 4, false]);

    const times = state._alarmList.map((a) => a.occurTime.getTime());
    // Sorts a copy, since sort reorders in place and would otherwise make the comparison pass for
    // any order.
    expect(times).toEqual([...times].sort((a, b) => b - a));
    expect(state._alarmList.every((a) => a.deviceId === MAIN_FIRST)).toBe(true);
    state.dispose();
  });

  it('a first page of 10 then an empty page: no more data at page 2', async () => {
    const state = await openTab();
    // The faked answer has no rows and a total of 10, equal to what is already shown.
    await emulator.hook('/faults', {
      path: '/deviceAlarm/list',
      kind: 'answer',
      body: { code: 200, msg: '操作成功', rows: [], total: 10 },
      times: 1,
    });
    await state._onLoadMore();
    expect(snapshot(state)).toEqual([10, 2, false]);
    state.dispose();
  });

  it('a pull-down after several pages asks for page 1 again and replaces the whole list', async () => {
    const state = await openTab();
    const firstPage = state._alarmList;
    await state._onLoadMore();
    await state._onLoadMore();
    await state._onLoadMore();
    expect(snapshot(state)).toEqual([27, 4, false]);

    await state._onRefresh();
    expect(snapshot(state)).toEqual([10, 2, true]);
    // Compared by content, as the rows were decoded anew from a second answer.
    expect(state._alarmList).toEqual(firstPage);
    state.dispose();
  });

  it.each([
    ['an expired tracker', () => DeviceInfoNotifier.switchImei(EXPIRED)],
    ['no tracker', () => Promise.resolve(DeviceInfoNotifier.removeDeviceInfo())],
  ])('%s: an empty list and no request', async (_name, arrange) => {
    // A list shown before, so the reset is visible.
    const state = await openTab();
    // The tracker changes after the list was filled, so the pull that follows has 10 rows to
    // clear.
    await arrange();
    const before = await alarmRequests();
    await state._onRefresh();
    await state._onLoadMore();
    expect(await alarmRequests()).toBe(before);
    // Back to the starting values: not loading, no rows, page 1 and nothing more to load.
    expect([state._isLoading, ...snapshot(state)]).toEqual([false, 0, 1, false]);
    state.dispose();
  });

  it('a change of the current tracker re-renders but does not fetch; the next pull fetches the new one', async () => {
    const state = await openTab();
    let renders = 0;
    state.subscribe(() => renders++);
    const before = await alarmRequests();
    await DeviceInfoNotifier.switchImei('868120000000101');
    // Asks for at least one render, as the exact number of notifications is not part of the rule.
    expect(renders).toBeGreaterThan(0);
    expect(await alarmRequests()).toBe(before);
    await state._onRefresh();
    // The old tracker's rows must be gone, not merely joined by the new ones. The length check
    // after it is needed because every passes on an empty list.
    expect(state._alarmList.every((a) => a.deviceId === '868120000000101')).toBe(true);
    expect(state._alarmList.length).toBeGreaterThan(0);
    state.dispose();
  });

  it.each([
    ['a refusal', { code: 500, msg: '设备不存在或无权访问' }, false],
    [
      'a row without occurTime (the whole answer is undecodable)',
      { code: 200, msg: '操作成功', rows: [{ deviceId: MAIN_FIRST, warnDesc: '震动报警' }] },
      true,
    ],
  ])('%s leaves the list as it was', async (_name, body, logged) => {
    const state = await openTab();
    const shown = state._alarmList;
    await emulator.hook('/faults', { path: '/deviceAlarm/list', kind: 'answer', body, times: 1 });
    // A refusal and an undecodable answer both count as failed for the list, which lets the same
    // page be asked for again; the number is still 2 afterwards.
    expect(await state._onLoadMore()).toBe('failed');
    // Checks for the very same array, so even a rebuilt copy with equal rows would fail.
    expect(state._alarmList).toBe(shown);
    expect(snapshot(state)).toEqual([10, 2, true]);
    // Only the undecodable answer is logged; a refusal passes silently.
    expect(app.logs.some((l) => l.text.includes('获取告警列表失败 code: '))).toBe(logged);
    state.dispose();
  });
});

describe('tapping an alarm', () => {
  it("opens the track at the moment of an alarm with its place; a row without one, or another tracker's, opens nothing", async () => {
    const state = await openTab();
    const placed = state._alarmList.find((a) => a.latitude !== undefined);
    // Stops with a clear message if the test data has no alarm with a place, and narrows the type
    // for the lines below.
    if (placed === undefined) throw new Error('第一页没有带位置的报警');
    const nav = recordNavigation();
    // Copies the alarm without its coordinates, while its device still matches the current
    // tracker.
    const { latitude: _lat, longitude: _lng, ...unplaced } = placed;
    for (const alarm of [placed, unplaced, { ...placed, deviceId: '868120000000101' }])
      state._onAlarmTap(alarm);
    // Three taps, one push: the other two fail on the missing latitude and on the foreign device
    // id.
    expect(nav.pushed).toHaveLength(1);
    // The pushed location is only a path with a query, so URL needs a base; the host plays no part
    // in the check.
    const url = new URL(nav.pushed[0] ?? '', 'http://app');
    expect([url.pathname, url.searchParams.get('alarmTime')]).toEqual([
      '/track',
      formatDateTime(placed.occurTime),
    ]);
    state.dispose();
  });
});
