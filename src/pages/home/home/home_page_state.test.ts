/*
 * Drives the home screen's state object directly, without rendering the screen, against an
 * emulated server that can be told to answer, delay or refuse a path. Before each test the app is
 * booted, a phone user signs in and a fresh state is initialised. The tests then set the shared
 * notifiers, arm server answers and call the state's methods themselves. Results are read from the
 * state's fields, the notifiers, the key-value store, the request counts and the dialogs found in
 * the document. Because the notifiers and AppFlags are shared rather than owned by the state, the
 * set-up order matters.
 */
import { screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { UserTypeEnum } from '@/common/enums/user_type_enum';
import { AppFlags } from '@/provider/app_flags';
import { DeviceInfoNotifier } from '@/provider/device_info_notifier';
import type { DeviceInfoVO } from '@/provider/device_info_vo';
import { GlobalConfigNotifier } from '@/provider/global_config_notifier';
import { StoredKeys } from '@/provider/stored_keys';
import { UserTypeNotifier } from '@/provider/user_type_notifier';
import { appNavigator } from '@/common/page/app_navigator';
import { bootApp, type AppHarness } from '@/test_support/app_harness';
import { DEMO, signIn } from '@/test_support/api_fixtures';
import { requestCount, withTestEmulator } from '@/test_support/emulator';
import { _HomePageState } from './home_page_state';

const emulator = withTestEmulator();
let app: AppHarness;
let state: _HomePageState;
let navigated: string[];

const IMEI = '868120000000001';

beforeEach(async () => {
  await emulator.hook('/faults', undefined, 'DELETE');
  app = await bootApp({ apiBaseUrl: emulator.apiBaseUrl, stored: { hasAgreed: 'true' } });
  await signIn(DEMO.phone);
  // onDeviceAnswer shows the prompt only while this shared flag is false, so a value left true by
  // an earlier test would suppress it.
  AppFlags.hasShownBuyVipDialog = false;
  navigated = [];
  // Signing out ends in navigate('/login'); the replacement records the target and leaves the
  // navigation stack alone.
  vi.spyOn(appNavigator(), 'navigate').mockImplementation((location: string) => void navigated.push(location));
  // The constructor derives _isLoading and _hasDevice from the current tracker, so the state is
  // built after boot and sign-in. Only initState runs here: onFirstFrame is not called, so the
  // advertisement timer and _startUp stay idle unless a test starts them.
  state = new _HomePageState();
  state.initState();
});

// Disposal comes first, while a test's fake timers are still installed, so a running refresh
// interval is cancelled by the same set of timer functions that created it.
afterEach(() => {
  state.dispose();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

/** The next device-info answers carry this tracker. */
async function answerDevice(device: DeviceInfoVO | null, code = 200): Promise<void> {
  // A null device leaves deviceInfo out altogether; with the default code 200 that is a successful
  // answer without a tracker.
  const body = device ? { code, msg: '操作成功', data: { deviceCount: 1, deviceInfo: device } } : { code, msg: '无设备', data: { deviceCount: 0 } };
  await emulator.hook('/faults', { path: '/home/deviceInfo', kind: 'answer', body });
}

/**
 * Being activated, this tracker is polled only because expired is not false, the second half of
 * the condition in _startRefreshInfo.
 */
const expiredDevice: DeviceInfoVO = { imei: IMEI, activated: true, expired: true };

async function deviceInfoRequests(): Promise<number> {
  return requestCount(emulator, '/home/deviceInfo');
}

describe('the refresh timer', () => {
  it('never starts when the configuration turns auto refresh off', async () => {
    GlobalConfigNotifier.setGlobalConfig({ autoRefresh: false, refreshInterval: 1000 });
    // The tracker would qualify for polling, so the configuration flag alone keeps the timer null.
    // A started timer ticks at once, which the unchanged request count rules out as well.
    DeviceInfoNotifier.setDeviceInfo(expiredDevice);
    const before = await deviceInfoRequests();
    state._startRefreshInfo();
    expect(state._refreshTimer).toBeNull();
    expect(await deviceInfoRequests()).toBe(before);
  });

  it('polls an expired tracker every interval until an answer says it is not expired, and starts again later', async () => {
    // Only the interval functions are faked: the test moves the polling by hand while setTimeout
    // keeps running in real time.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    GlobalConfigNotifier.setGlobalConfig({ autoRefresh: true, refreshInterval: 30000 });
    DeviceInfoNotifier.setDeviceInfo(expiredDevice);
    await answerDevice(expiredDevice);
    const start = await deviceInfoRequests();

    state._startRefreshInfo();
    // The first request comes from the tick inside start(), before any interval has passed; the
    // next one needs the full 30000 ms.
    await vi.waitFor(async () => expect(await deviceInfoRequests()).toBe(start + 1));
    vi.advanceTimersByTime(30000);
    await vi.waitFor(async () => expect(await deviceInfoRequests()).toBe(start + 2));

    await answerDevice({ ...expiredDevice, expired: false });
    vi.advanceTimersByTime(30000);
    // The third tick receives expired: false, and onDeviceAnswer cancels the timer. The object
    // stays in _refreshTimer, so isRunning is what tells a stopped timer from a running one.
    await vi.waitFor(() => expect(state._refreshTimer?.isRunning).toBe(false));
    // Another 90000 ms would hold three more ticks. The total stays at three: one immediate and
    // two after 30000 ms each.
    vi.advanceTimersByTime(90000);
    expect(await deviceInfoRequests()).toBe(start + 3);

    // A later expired answer (a pull-down, say) starts polling again, with an immediate tick.
    await answerDevice(expiredDevice);
    await state._doPullDownRefresh();
    // The pull-down sends request four; its expired answer finds no running timer and starts one,
    // whose immediate tick is request five. The answer to that tick finds the timer running and
    // starts no second one.
    await vi.waitFor(async () => expect(await deviceInfoRequests()).toBe(start + 5));
    expect(state._refreshTimer?.isRunning).toBe(true);
  });

  // Zero and negative intervals pass the undefined check in _startTimer and are raised to 1000 ms.
  // One immediate tick plus one after 1000 ms gives two requests.
  it.each([
    [0, 1000],
    [-5, 1000],
  ])('a refreshInterval of %i ticks every %i ms', async (interval, ms) => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    GlobalConfigNotifier.setGlobalConfig({ autoRefresh: true, refreshInterval: interval });
    DeviceInfoNotifier.setDeviceInfo(expiredDevice);
    await answerDevice(expiredDevice);
    const start = await deviceInfoRequests();
    state._startTimer();
    vi.advanceTimersByTime(ms);
    await vi.waitFor(async () => expect(await deviceInfoRequests()).toBe(start + 2));
  });
});

describe('device-info answers', () => {
  it.each([
    ['60001', null, 60001],
    ['200 without a tracker', null, 200],
  ])('%s clears the tracker and shows the empty state', async (_name, device, code) => {
    // A tracker is set beforehand so that there is something to clear, both in the notifier and in
    // the store.
    DeviceInfoNotifier.setDeviceInfo({ imei: IMEI });
    await answerDevice(device, code);
    await state._doPullDownRefresh();
    expect(state._isLoading).toBe(false);
    expect(state._hasDevice).toBe(false);
    expect(state.showsDevice).toBe(false);
    expect(app.store.get(StoredKeys.deviceInfo)).toBeUndefined();
  });

  it('keeps the tracker on another code and on a failed request', async () => {
    // No answer is armed yet, so the tracker that must survive is the one the emulator supplies
    // itself. A refused or failed outcome leaves _hasDevice alone too.
    await state._doPullDownRefresh();
    const shown = DeviceInfoNotifier.value;
    expect(shown.imei).toBeTruthy();
    await answerDevice(shown, 500);
    await state._doPullDownRefresh();
    app.network.connected = false;
    await state._doPullDownRefresh();
    expect(DeviceInfoNotifier.value).toEqual(shown);
  });
});

describe('the activation prompt', () => {
  it('shows once per login however often the tracker asks, and again after the vip page closes', async () => {
    const asking = { imei: IMEI, activated: true, expired: false, showRechargeTip: true };
    await answerDevice(asking);
    await state._doPullDownRefresh();
    await state._doPullDownRefresh();
    // The first refresh sets hasShownBuyVipDialog and the second one stops at it. The normalizer
    // folds each run of whitespace into one space, so line breaks in the text do not matter.
    expect(await screen.findAllByText('您的设备待激活。 激活后您将获得最佳服务:', { normalizer: (t) => t.replace(/\s+/g, ' ') })).toHaveLength(1);
    expect(AppFlags.hasShownBuyVipDialog).toBe(true);

    // Closing the page the prompt's buy button opened asks again while the tracker still asks.
    vi.spyOn(appNavigator(), 'push').mockResolvedValue(undefined);
    await state.openPageByPath('/vip', 'vip');
    // The mocked push resolves at once, as if the page had been closed. The check that follows
    // ignores hasShownBuyVipDialog, so a second prompt joins the first, which is still open: two
    // buy buttons.
    await vi.waitFor(() => expect(screen.getAllByText('去购买')).toHaveLength(2));
  });

  it.each([
    ['an agent only closes it', UserTypeEnum.agent, true, []],
    ['a phone user is signed out even without a network', UserTypeEnum.phone, false, ['/login']],
  ] as const)('"退出": %s', async (_name, type, stillSignedIn, navigations) => {
    UserTypeNotifier.set(type);
    DeviceInfoNotifier.setDeviceInfo({ imei: IMEI });
    // Sign-out has to complete locally: with no connection the session, the tracker and the push
    // alias must still be dropped for a phone user.
    app.network.connected = false;
    state.showBuyVipDialog();
    (await screen.findByText('退出')).click();
    await vi.waitFor(() => expect(navigated).toEqual(navigations));
    expect(app.store.get(StoredKeys.isLogin)).toBe(stillSignedIn);
    expect(DeviceInfoNotifier.value.imei === undefined).toBe(!stillSignedIn);
    if (!stillSignedIn) expect(app.push.calls).toContain('deleteAlias');
  });
});

describe('the activation prompt belongs to home', () => {
  const asking: DeviceInfoVO = { imei: IMEI, activated: true, expired: false, showRechargeTip: true };
  const prompts = () => screen.queryAllByText('去购买');

  it('waits while another screen is on top, and shows once home is on top again', async () => {
    // Home goes on the stack first, so popping '/vip' makes '/' the top path again. The promise
    // kept in covering settles when that page closes.
    void appNavigator().push('/');
    const covering = appNavigator().push('/vip');
    await answerDevice(asking);
    await state._doPullDownRefresh();
    // A pause in real time gives a wrongly opened prompt the chance to appear; checking at once
    // could pass too early. The flag must stay false as well, since a waiting prompt has not been
    // shown.
    await new Promise((resolve) => setTimeout(resolve, 300));
    expect([prompts(), AppFlags.hasShownBuyVipDialog]).toEqual([[], false]);

    appNavigator().pop();
    await covering;
    await vi.waitFor(() => expect(prompts()).toHaveLength(1));
    expect(AppFlags.hasShownBuyVipDialog).toBe(true);
  });

  it('"去购买" opens one "/vip", however often it is asked while that page is open', async () => {
    await answerDevice(asking);
    // _openVipEntry looks the entry up in the fetched menu and does nothing when there is none, so
    // the menu has to be loaded first.
    await state.fetchMenuList();
    const pushed: string[] = [];
    // A push that never settles keeps the page open for good, so vipPageOpen stays true for the
    // later requests.
    vi.spyOn(appNavigator(), 'push').mockImplementation((location: string) => {
      pushed.push(location);
      return new Promise(() => undefined);
    });
    state._openVipEntry();
    state._openVipEntry();
    state._onMenuClick(state._menuList.findIndex((entry) => entry.menuCode === 'vip'));
    expect(pushed.filter((location) => location.startsWith('/vip'))).toHaveLength(1);
  });
});

describe('a cold start', () => {
  it('shows the stored tracker and its last menu at once, and the answers refresh them', async () => {
    await state._startUp();
    const menu = state._menuList;
    expect(menu.length).toBeGreaterThan(0);
    state.dispose();
    // The second boot reads the backend's items, so pending writes must reach the backend before
    // they are copied.
    await app.store.flush();
    app = await bootApp({ apiBaseUrl: emulator.apiBaseUrl, stored: Object.fromEntries(app.backend.items) });
    await answerDevice({ imei: IMEI, activated: true, expired: false, deviceName: '改过的名字' });

    state = new _HomePageState();
    state.initState();
    // Checked before any request of the new state: the tracker comes from the store, and the menu
    // is restored because it was saved under the same imei.
    expect([state._isLoading, state.showsDevice, state.device.imei]).toEqual([false, true, IMEI]);
    expect(state._menuList).toEqual(menu);
    await state._startUp();
    expect(state.device.deviceName).toBe('改过的名字');
    expect(state._menuList).toEqual(menu);
  });

  it('a late answer for the tracker shown before does not undo a switch made meanwhile', async () => {
    DeviceInfoNotifier.setDeviceInfo({ imei: IMEI });
    await emulator.hook('/faults', { path: '/home/deviceInfo', kind: 'delay', delayMs: 500, times: 1 });
    const refresh = state._doPullDownRefresh();
    // The pause lets the refresh for the first tracker get under way; its answer is held for 500
    // ms, so the switch below happens in between. The refreshOnly option is what makes the late
    // answer give way.
    await new Promise((resolve) => setTimeout(resolve, 100));
    DeviceInfoNotifier.setDeviceInfo({ imei: '868120000000002' });
    await refresh;
    expect(DeviceInfoNotifier.value.imei).toBe('868120000000002');
  });

  it('a stored menu of another tracker is not shown', () => {
    app.store.set(StoredKeys.homeMenu, { imei: '868120000000002', menuList: [{ menuCode: 'vip', isTop: false }] });
    DeviceInfoNotifier.setDeviceInfo({ imei: IMEI });
    // The stored menu is read once, in initState, so a new state is needed after the store has
    // changed.
    state.dispose();
    state = new _HomePageState();
    state.initState();
    expect([state._isLoading, state._menuList]).toEqual([false, []]);
  });
});

describe('the value-added advertisement', () => {
  // Seven days is the highest value that still qualifies. No row sets an instant-mode expiry,
  // which counts as expired, so the storage days decide.
  it.each([
    ['qualifies', { imei: IMEI, valueAddedService: true, trackStorageDays: 7 }, true],
    ['keeps more than a week of track', { imei: IMEI, valueAddedService: true, trackStorageDays: 30 }, false],
    ['has no track storage days', { imei: IMEI, valueAddedService: true }, false],
  ])('stores the day whether or not the tracker %s, and does not ask again that day', async (_name, device, shown) => {
    DeviceInfoNotifier.setDeviceInfo(device);
    // Months count from zero in Date, so 11 is December and the stored day reads 2026-12-20.
    const now = new Date(2026, 11, 20, 9);
    state.checkAndShowValueAddedServiceAd(now);
    expect(app.store.get(StoredKeys.lastShownValueAddedServiceAdDate)).toBe('2026-12-20');
    if (shown) await screen.findByText('发现紧急情况');
    state.checkAndShowValueAddedServiceAd(now);
    expect(screen.queryAllByText('发现紧急情况')).toHaveLength(shown ? 1 : 0);
  });
});

describe('start-up', () => {
  it('fetches the configuration, the user, the tracker and the menu in order', async () => {
    await state._startUp();
    expect(UserTypeNotifier.value).toBe(UserTypeEnum.phone);
    expect(state._isLoading).toBe(false);
    expect(state.showsDevice).toBe(true);
    expect(state._menuList.length).toBeGreaterThan(0);
    expect(state._menuList.every((entry) => entry.isTop === false)).toBe(true);
    expect(GlobalConfigNotifier.value.autoRefresh).toBe(true);
    expect(app.pageEvents).toEqual([{ kind: 'start', page: '/' }]);
  });

  it('a screen closed while the user info is on its way takes no answer and asks nothing more', async () => {
    await emulator.hook('/faults', { path: '/app/user/info', kind: 'delay', delayMs: 2000, times: 1 });
    const seen = {
      user: await requestCount(emulator, '/app/user/info'),
      device: await deviceInfoRequests(),
      menu: await requestCount(emulator, '/config/home'),
    };
    const startUp = state._startUp();
    // Waiting until the request has arrived makes sure the disposal falls within its 2000 ms delay
    // and not in an earlier start-up step.
    await vi.waitFor(async () => expect(await requestCount(emulator, '/app/user/info')).toBe(seen.user + 1), { timeout: 3000 });
    state.dispose();
    await startUp;
    // _startUp still calls the tracker and menu steps after the aborted user request, but both
    // carry the screen's aborted signal and so send nothing.
    expect([await deviceInfoRequests(), await requestCount(emulator, '/config/home')]).toEqual([seen.device, seen.menu]);
    expect(UserTypeNotifier.value).toBe(UserTypeEnum.none);
    expect(state._isLoading).toBe(true);
  });
});
