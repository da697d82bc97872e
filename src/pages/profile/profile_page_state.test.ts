import { screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { UserTypeEnum } from '@/common/enums/user_type_enum';
import { DeviceInfoNotifier } from '@/provider/device_info_notifier';
import { DeviceInfoVO } from '@/provider/device_info_vo';
import { StoredKeys } from '@/provider/stored_keys';
import { UserInfoNotifier } from '@/provider/user_info_notifier';
import { UserTypeNotifier } from '@/provider/user_type_notifier';
import { appNavigator } from '@/common/page/app_navigator';
import { bootApp, type AppHarness } from '@/test_support/app_harness';
import { DEMO, signIn } from '@/test_support/api_fixtures';
import { withTestEmulator } from '@/test_support/emulator';
import { ToastUtils } from '@/utils/toast_utils';
import { PROFILE_MENU_LIST, type ProfileMenu, type ProfileMenuCode } from './profile_page_mixin';
import { _ProfilePageState } from './profile_page_state';

/**
 * The type of any one of the demo accounts, so a new entry in DEMO can be used here at once.
 */
type Account = (typeof DEMO)[keyof typeof DEMO];

/**
 * Written out by hand, in the panel's order, and not taken from PROFILE_MENU_LIST: a renamed or
 * moved entry then fails the menu cases.
 */
const ALL_TITLES = ['添加设备', '解绑设备', '订单列表', '修改密码', '消息设置', '用户服务协议', '隐私政策', '检查更新', '关于', '退出登录'];
const DEVICE_LOGIN_HINT = /绑定多台设备请使用手机号登录/;

const emulator = withTestEmulator();
let app: AppHarness;
let pushed: string[];
let navigated: string[];
let state: _ProfilePageState | undefined;

// Screens put on top of the tab are collected in pushed, and moves made with navigate in
// navigated, so a case can tell opening a screen from going to the login screen.
beforeEach(() => {
  pushed = [];
  navigated = [];
  const navigator = appNavigator();
  vi.spyOn(navigator, 'push').mockImplementation((location: string) => {
    pushed.push(location);
    return Promise.resolve(undefined);
  });
  vi.spyOn(navigator, 'pushNamed').mockImplementation((name: string, query: Record<string, string> = {}) => {
    // Name, title and address are joined with spaces, and the protocol case splits them at the
    // spaces again, so none of the three may contain one.
    pushed.push(`${name} ${query.title} ${query.url}`);
    return Promise.resolve(undefined);
  });
  vi.spyOn(navigator, 'navigate').mockImplementation((location: string) => void navigated.push(location));
});

afterEach(async () => {
  // Disposed first, so a state from a finished case no longer reacts to what the next one changes.
  state?.dispose();
  state = undefined;
  vi.restoreAllMocks();
  // A dialog left open by one case must not be read by the next.
  ToastUtils.closeAllDialogs();
  // A closed dialog may stay in the document for a moment, so the cleanup waits until it is gone.
  await vi.waitFor(() => expect(document.querySelector('.adm-dialog')).toBeNull());
});

/** Boots the app, signs in with the account (loading its user info and tracker) and opens the tab. */
async function openProfile(options: { account?: Account; stored?: Record<string, string>; loadAccount?: boolean } = {}) {
  // Stored values are handed over at boot, so the app starts with them as if left by an earlier
  // run.
  app = await bootApp({ apiBaseUrl: emulator.apiBaseUrl, stored: options.stored });
  let token = '';
  if (options.account) {
    token = (await signIn(options.account)).token ?? '';
    // With loadAccount false the user info stays as stored. The unbinding cases need this: loading
    // it here would replace their chosen tracker count with the server's.
    if (options.loadAccount !== false) {
      await UserInfoNotifier.fetchUserInfo();
      await DeviceInfoNotifier.refresh();
    }
  }
  state = new _ProfilePageState();
  // Called by hand because no component is mounted to do it.
  state.initState();
  return { state, token };
}

function menu(code: ProfileMenuCode): ProfileMenu {
  const found = PROFILE_MENU_LIST.find((m) => m.code === code);
  // Fails with the missing code as its message, and does not pass undefined on to the tap.
  if (!found) throw new Error(code);
  return found;
}

/**
 * getByText throws unless exactly one element has this text, so a leftover dialog with the same
 * label fails the case. The click lands on the label and bubbles up to its button.
 */
function tap(text: string): void {
  screen.getByText(text).click();
}

describe('the menu', () => {
  // An agent loses 4 of the 10 entries and keeps 6; a device login loses only 解绑设备 and keeps 9.
  // The other two kinds have no hidden set and see all 10.
  it.each([
    ['agent', UserTypeEnum.agent, ['修改密码', '用户服务协议', '隐私政策', '检查更新', '关于', '退出登录']],
    ['device', UserTypeEnum.device, ALL_TITLES.filter((t) => t !== '解绑设备')],
    ['phone', UserTypeEnum.phone, ALL_TITLES],
    ['none', UserTypeEnum.none, ALL_TITLES],
  ])('a %s login sees its entries, in order, on every render', async (_name, type, titles) => {
    const { state } = await openProfile();
    UserTypeNotifier.set(type);
    expect(state.menuList.map((m) => m.title)).toEqual(titles);
    // Filtering again changes nothing: the full list stays whole.
    expect(state.filterMenuList(type)).toEqual(state.menuList);
    expect(state._menuList).toHaveLength(10);
  });

  it('renders again when the user type, the user info or the tracker changes, and stops when closed', async () => {
    const { state } = await openProfile();
    expect(app.pageEvents).toContainEqual({ kind: 'start', page: '/profile' });
    const renders = () => state.getVersion();
    const before = renders();
    UserTypeNotifier.set(UserTypeEnum.agent);
    DeviceInfoNotifier.setDeviceInfo({ imei: DEMO.device.username });
    await UserInfoNotifier.setUserInfo({ type: '1', nickname: 'x' });
    // Three changes, so at least three renders. It is a lower bound, so a change that renders more
    // than once passes too.
    expect(renders()).toBeGreaterThanOrEqual(before + 3);
    state.dispose();
    // Read after dispose, so a render caused by closing would not count against the check below.
    const closed = renders();
    DeviceInfoNotifier.removeDeviceInfo();
    UserTypeNotifier.set(UserTypeEnum.phone);
    expect(renders()).toBe(closed);
    expect(app.pageEvents).toContainEqual({ kind: 'end', page: '/profile' });
  });

  // These sign in with real demo accounts, so the kind of login comes from the loaded user info
  // and is not set by hand. Only the device login has a bound-phone pill; the others answer null.
  it.each([
    ['agent', DEMO.agent, '华东代理商', '用户名登录', null],
    ['phone', DEMO.phone, DEMO.phone.username, '手机号登录', null],
    ['device', DEMO.device, DEMO.device.username, '设备号登录', '绑定手机：13800138000'],
  ])('the header of a %s login', async (_name, account, accountText, kind, boundPhone) => {
    const { state } = await openProfile({ account });
    expect([state.accountText, state.loginKindText, state.boundPhoneText]).toEqual([accountText, kind, boundPhone]);
  });
});

describe('tapping an entry', () => {
  // No account is signed in: the user type alone decides between opening the screen and showing
  // the hint. 订单列表 opens for a device login too, while binding and 消息设置 are answered with the
  // hint.
  it.each<[string, ProfileMenuCode, UserTypeEnum, string]>([
    ['phone', 'bindDevice', UserTypeEnum.phone, '/bind-device'],
    ['phone', 'notificationSetting', UserTypeEnum.phone, '/notification-setting'],
    ['phone', 'order', UserTypeEnum.phone, '/order'],
    ['phone', 'changePassword', UserTypeEnum.phone, '/change-password-logon'],
    ['phone', 'about', UserTypeEnum.phone, '/about'],
    ['device', 'bindDevice', UserTypeEnum.device, 'hint'],
    ['device', 'notificationSetting', UserTypeEnum.device, 'hint'],
    ['device', 'order', UserTypeEnum.device, '/order'],
  ])('a %s login taps %s', async (_name, code, type, expected) => {
    const { state } = await openProfile();
    UserTypeNotifier.set(type);
    await state._onMenuCellClick(menu(code));
    if (expected === 'hint') {
      expect(await screen.findByText(DEVICE_LOGIN_HINT)).toBeTruthy();
      // The hint takes the place of the screen; showing it and navigating as well would fail here.
      expect(pushed).toEqual([]);
    } else {
      expect(pushed).toEqual([expected]);
      expect(screen.queryByText(DEVICE_LOGIN_HINT)).toBeNull();
    }
  });

  // The page's title is not always the entry's: 用户服务协议 opens a page titled 用户协议.
  it.each<[ProfileMenuCode, string, RegExp]>([
    ['userServiceAgreement', '用户协议', /\/user-protocol\.html$/],
    ['privacyPolicy', '隐私政策', /\/privacy-policy\.html$/],
  ])('%s opens the protocol page titled %s', async (code, title, url) => {
    const { state } = await openProfile();
    await state._onMenuCellClick(menu(code));
    expect(pushed).toHaveLength(1);
    const [name, shownTitle, address] = pushed[0].split(' ');
    expect([name, shownTitle]).toEqual(['protocol', title]);
    expect(address).toMatch(url);
  });

  it('检查更新 asks the server and says when the app is current', async () => {
    const { state } = await openProfile();
    await state._onMenuCellClick(menu('checkUpdate'));
    expect(await screen.findByText('已是最新版本')).toBeTruthy();
  });
});

describe('解绑设备', () => {
  // JSON.stringify drops a property that is undefined, so calling this without a count stores user
  // info that has no deviceCount at all.
  const storedPhoneInfo = (deviceCount?: number) => ({
    userInfo: JSON.stringify({ type: '5', phone: DEMO.phone.username, nickname: '演示用户', deviceCount }),
  });

  // The counts tell the two paths apart: the missing one becomes the server's 12, while the stored
  // 3 stays 3, which it would not after a reload.
  it.each([
    ['a missing count is reloaded, and the reload reports trackers', storedPhoneInfo(), true, 12],
    ['a known count opens the screen without asking again (the server has 12)', storedPhoneInfo(3), true, 3],
  ])('%s', async (_name, stored, connected, count) => {
    const { state } = await openProfile({ account: DEMO.phone, stored, loadAccount: false });
    app.network.connected = connected;
    await state._onMenuCellClick(menu('unbindDevice'));
    expect(state.deviceCount).toBe(count);
    expect(UserInfoNotifier.value.deviceCount).toBe(count);
    expect(pushed).toEqual(['/unbind-device']);
  });

  // Two ways to end at 0: the server reports no trackers, or the reload cannot reach it. Both
  // offer binding and do not open the unbinding screen.
  it.each([
    ['an account without trackers', DEMO.noTrackers, true],
    ['a failed reload', DEMO.phone, false],
  ])('%s gets the no-device dialog, whose 去绑定 opens binding', async (_name, account, connected) => {
    const stored = { userInfo: JSON.stringify({ type: '5', phone: account.username }) };
    const { state } = await openProfile({ account, stored, loadAccount: false });
    // Set only after openProfile, because signing in needs the connection.
    app.network.connected = connected;
    await state._onMenuCellClick(menu('unbindDevice'));
    expect(state.deviceCount).toBe(0);
    expect(await screen.findByText('您未绑定任何设备')).toBeTruthy();
    expect(pushed).toEqual([]);
    tap('去绑定');
    await vi.waitFor(() => expect(pushed).toEqual(['/bind-device']));
    await vi.waitFor(() => expect(screen.queryByText('您未绑定任何设备')).toBeNull());
  });
});

describe('退出登录', () => {
  it.each([
    ['the server reached', true],
    ['the network cut', false],
  ])('with %s, signs out on this phone, deletes the push alias and shows the login screen', async (_name, connected) => {
    const { state, token } = await openProfile({ account: DEMO.phone });
    // Checks the starting point: without an alias and a tracker in place, finding them gone after
    // the logout would prove nothing.
    expect(app.push.calls).toContain(`setAlias:${DEMO.phone.username}`);
    expect(DeviceInfoVO.isEmpty(DeviceInfoNotifier.value)).toBe(false);
    app.network.connected = connected;

    // "取消" leaves everything as it was.
    await state._onMenuCellClick(menu('logout'));
    expect(await screen.findByText('确定要退出登录吗?')).toBeTruthy();
    tap('取消');
    await vi.waitFor(() => expect(screen.queryByText('确定要退出登录吗?')).toBeNull());
    // Still signed in, so cancelling did not run the logout.
    expect(app.store.get(StoredKeys.isLogin)).toBe(true);

    await state._onMenuCellClick(menu('logout'));
    // A string is matched against the whole text, so this finds the button's label and not the
    // question, which also begins with 确定.
    const confirm = await screen.findByText('确定');
    // Red: the theme's alert colour, on the label inside the button.
    expect(confirm.style.color).toBe('var(--zebo-alert)');
    confirm.click();
    // handleLogout navigates only after endSession has finished, so once /login is recorded the
    // checks below can read the cleared state directly.
    await vi.waitFor(() => expect(navigated).toEqual(['/login']));

    expect(app.store.get(StoredKeys.isLogin)).toBe(false);
    expect(DeviceInfoVO.isEmpty(DeviceInfoNotifier.value)).toBe(true);
    expect(UserInfoNotifier.value).toEqual({});
    expect(UserTypeNotifier.value).toBe(UserTypeEnum.none);
    expect(app.push.calls.at(-1)).toBe('deleteAlias');
    expect(await app.push.getAlias()).toEqual({});
    // The backend is looked at directly below, so writes still waiting in the store must reach it
    // first.
    await app.store.flush();
    expect(app.backend.items.has(StoredKeys.userInfo.key)).toBe(false);
    expect(app.backend.items.has(StoredKeys.deviceInfo.key)).toBe(false);

    // Only a request that reached the server ends the session there.
    const answer = await fetch(`${emulator.apiBaseUrl}/app/user/info`, { headers: { satoken: token } });
    const { code } = (await answer.json()) as { code: number };
    // The code is read from the answer's body. This fetch does not go through the app's network
    // switch, so it reaches the emulator even in the cut case, where the old token must still be
    // accepted with 200; after a logout that arrived it gets 403.
    expect(code).toBe(connected ? 403 : 200);
  });
});
