/*
 * Drives _DeviceListPageState directly, without rendering, against an emulated server. Tests call
 * the state's methods and then compare its list, flags and page number, while recorders capture
 * toasts, loading and navigation. Refusals, empty pages and delays are injected as one-time faults
 * on the emulator; a lost connection is simulated through the app harness. The first group covers
 * paging, the second what a tap on a card does.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DeviceInfoNotifier } from '@/provider/device_info_notifier';
import { DEMO, signIn } from '@/test_support/api_fixtures';
import { bootApp, type AppHarness } from '@/test_support/app_harness';
import { withTestEmulator } from '@/test_support/emulator';
import { recordFeedback, recordNavigation, requestCount } from '@/test_support/screen_recorders';
import { _DeviceListPageState } from './device_list_page_state';

const emulator = withTestEmulator();
let app: AppHarness;

beforeEach(async () => {
  // The emulator is shared by the tests of this file, so a fault one test left unused would
  // otherwise hit a request of the next. It is cleared before the app boots.
  await emulator.hook('/faults', undefined, 'DELETE');
  app = await bootApp({ apiBaseUrl: emulator.apiBaseUrl });
});

afterEach(() => {
  vi.restoreAllMocks();
});

/** Opens the list signed in as `account`, with the server's default tracker current. */
async function openList(account: (typeof DEMO)[keyof typeof DEMO]): Promise<_DeviceListPageState> {
  await signIn(account);
  await DeviceInfoNotifier.switchImei('');
  const state = new _DeviceListPageState();
  state.initState();
  // onFirstFrame is not called here; asking for page 1 directly gives a promise the test can
  // await.
  await state._fetchDeviceList(true);
  return state;
}

const listRequests = () => requestCount(emulator, '/device/list');

/**
 * With `times: 1` the prepared body replaces a single answer on that path; later requests get the
 * emulator's normal one.
 */
function answerOnce(path: string, body: unknown) {
  return emulator.hook('/faults', { path, kind: 'answer', body, times: 1 });
}

describe('paging', () => {
  it('7 trackers: one page, then the no-more-data state; pulling down asks page 1 again', async () => {
    // The emulator outlives a single test, so only the growth of the count is asserted.
    const before = await listRequests();
    const state = await openList(DEMO.phone2);
    expect(state._deviceList).toHaveLength(7);
    // 7 items are fewer than the page size of 10, which ends the list without asking for page 2.
    // _pageNum is the page to ask for next, hence 2.
    expect([state._isLoading, state._hasMore, state._pageNum]).toEqual([false, false, 2]);
    expect(await listRequests()).toBe(before + 1);

    await state._onRefresh();
    expect(state._deviceList).toHaveLength(7);
    expect([state._hasMore, state._pageNum]).toEqual([false, 2]);
    expect(await listRequests()).toBe(before + 2);
    state.dispose();
  });

  it('12 trackers: 10, then 2 appended, then an empty page ends loading and the page number stays', async () => {
    const state = await openList(DEMO.phone);
    expect([state._deviceList.length, state._hasMore, state._pageNum]).toEqual([10, true, 2]);

    expect(await state._onLoadMore()).toBeUndefined();
    // Page 2 brings only 2 items, yet _hasMore stays true: after a load-more it takes an empty
    // page to end the list, unlike a short first page.
    expect([state._deviceList.length, state._hasMore, state._pageNum]).toEqual([12, true, 3]);
    // 12 distinct imeis show that page 2 was appended and not page 1 a second time.
    expect(new Set(state._deviceList.map((d) => d.imei)).size).toBe(12);

    await state._onLoadMore();
    expect([state._deviceList.length, state._hasMore, state._pageNum]).toEqual([12, false, 3]);

    // A pull-down starts over and makes loading more possible again.
    await state._onRefresh();
    expect([state._deviceList.length, state._hasMore, state._pageNum]).toEqual([10, true, 2]);
    state.dispose();
  });

  it('10 trackers: page 2 is empty, so loading ends in the no-more-data state at page 2', async () => {
    const state = await openList(DEMO.phone);
    // This account has 12 trackers, so an empty page 2 is injected to imitate one with exactly 10.
    await answerOnce('/device/list', { code: 200, msg: '操作成功', data: [] });
    await state._onLoadMore();
    expect([state._deviceList.length, state._hasMore, state._pageNum]).toEqual([10, false, 2]);
    state.dispose();
  });

  it.each([
    ['its msg', { code: 500, msg: '服务繁忙' }, '服务繁忙'],
    ['the fallback without msg', { code: 500 }, '获取设备列表失败'],
  ])(
    'a refusal toasts %s, keeps the list and stops the load-more from looping',
    async (_name, body, text) => {
      const state = await openList(DEMO.phone);
      const feedback = recordFeedback();
      await answerOnce('/device/list', body);
      // A successful load-more resolves to undefined, as the 12-tracker test checks; 'failed' is
      // how the list widget can tell a refusal apart.
      expect(await state._onLoadMore()).toBe('failed');
      expect(feedback).toContain(`toast:${text}`);
      // _pageNum still reads 2, so the refused page is the one asked for next.
      expect([state._deviceList.length, state._pageNum]).toEqual([10, 2]);
      state.dispose();
    },
  );

  it('a load-more still on the way when the user pulls down does not append to the fresh list', async () => {
    const state = await openList(DEMO.phone);
    // The load-more is started first and is the request meant to take the one-time 300 ms delay,
    // so it is still pending when the refresh runs.
    await emulator.hook('/faults', { path: '/device/list', kind: 'delay', delayMs: 300, times: 1 });
    const late = state._onLoadMore();
    await state._onRefresh();
    await late;
    // Had the late page 2 been appended, this would read 12 items and page 3.
    expect([state._deviceList.length, state._hasMore, state._pageNum]).toEqual([10, true, 2]);
    state.dispose();
  });

  it('a failed first request shows the error state instead of the progress indicator; retry loads', async () => {
    await signIn(DEMO.phone);
    const state = new _DeviceListPageState();
    state.initState();
    // Signing in needs the network, so the connection is cut only afterwards. openList is no use
    // here because it would load page 1 while still connected.
    app.network.connected = false;
    await state._fetchDeviceList(true);
    expect([state._isLoading, state._loadFailed]).toEqual([false, true]);
    // A failure is logged, whereas a refusal is toasted.
    expect(
      app.logs.some((l) => l.level === 'error' && l.text.includes('获取设备列表失败 code: -1 msg: 网络未连接')),
    ).toBe(true);

    app.network.connected = true;
    await state._onRetry();
    expect([state._isLoading, state._loadFailed, state._deviceList.length]).toEqual([false, false, 10]);
    state.dispose();
  });
});

describe('tapping a card', () => {
  it('the current tracker carries the check and tapping it only closes the list', async () => {
    const state = await openList(DEMO.phone);
    const nav = recordNavigation();
    const current = state._deviceList.filter((d) => state._isCurrent(d));
    expect(current.map((d) => d.imei)).toEqual([DeviceInfoNotifier.value.imei]);
    // A switch asks /home/deviceInfo, so an unchanged count proves that the tap sent none.
    const switches = await requestCount(emulator, '/home/deviceInfo');
    await state._onTapDevice(current[0]);
    expect(nav.pops).toBe(1);
    expect(await requestCount(emulator, '/home/deviceInfo')).toBe(switches);
    state.dispose();
  });

  it('another card becomes the current tracker, the check moves, and the list closes', async () => {
    const state = await openList(DEMO.phone);
    const nav = recordNavigation();
    const feedback = recordFeedback();
    const other = state._deviceList[3];
    await state._onTapDevice(other);
    expect(DeviceInfoNotifier.value.imei).toBe(other.imei);
    expect(state._isCurrent(other)).toBe(true);
    expect(nav.pops).toBe(1);
    // The loading entry shows that a switch really ran; a tap on the current card would have
    // recorded nothing.
    expect(feedback).toEqual(['loading', 'dismiss']);
    state.dispose();
  });

  it('a refused switch toasts the msg and keeps the list open and the current tracker', async () => {
    const state = await openList(DEMO.phone);
    const before = DeviceInfoNotifier.value;
    const nav = recordNavigation();
    const feedback = recordFeedback();
    // Set only after openList, whose own switch to the default tracker would otherwise use up the
    // prepared answer.
    await answerOnce('/home/deviceInfo', { code: 500, msg: '设备不存在或无权访问' });
    await state._onTapDevice(state._deviceList[2]);
    expect(nav.pops).toBe(0);
    expect(DeviceInfoNotifier.value).toEqual(before);
    // The toast comes last because _onTapDevice shows it only once whileLoading has settled.
    expect(feedback).toEqual(['loading', 'dismiss', 'toast:设备不存在或无权访问']);
    state.dispose();
  });

  it('an answer without a tracker clears the current one and keeps the list open', async () => {
    const state = await openList(DEMO.phone);
    const nav = recordNavigation();
    await answerOnce('/home/deviceInfo', { code: 200, msg: '操作成功', data: { deviceCount: 0 } });
    await state._onTapDevice(state._deviceList[2]);
    // The pop sits in the callback given to switchImei, which does not run when the answer holds
    // no tracker.
    expect(nav.pops).toBe(0);
    expect(DeviceInfoNotifier.value.imei).toBeUndefined();
    state.dispose();
  });
});
