import { screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { LoginTypeEnum } from '@/common/enums/login_type_enum';
import { UserTypeEnum } from '@/common/enums/user_type_enum';
import { UpgradeUtils } from '@/common/upgrade/upgrade_utils';
import { AppFlags } from '@/provider/app_flags';
import { GlobalState } from '@/provider/global_state';
import { RememberPasswordNotifier } from '@/provider/remember_password_notifier';
import { StoredKeys } from '@/provider/stored_keys';
import { UserTypeNotifier } from '@/provider/user_type_notifier';
import { DEMO } from '@/test_support/api_fixtures';
import { screenTest, useScreenFakeTimers } from '@/test_support/screen_test';
import { _LoginPageState } from './login_page_state';

// The login screen reads what is stored when it opens, so each test opens it itself.
const t = screenTest();

/**
 * Boots the app with the given storage, then runs the two opening steps in order. The upgrade
 * check is reset first, since a done flag left by an earlier opening would end the wait at once.
 * Waiting for the check keeps it from running into the test's own steps. The caller has to dispose
 * the state it gets.
 */
async function openLoginScreen(stored: Record<string, string> = {}): Promise<_LoginPageState> {
  await t.reboot(stored);
  UpgradeUtils.resetForTests();
  const state = new _LoginPageState();
  state.initState();
  state.onFirstFrame();
  await vi.waitFor(() => expect(UpgradeUtils.autoCheckDone).toBe(true));
  return state;
}

/** Every screen opened on top of the login screen, by location or by route name, in order. */
function pushed(): string[] {
  return [...t.navigation.pushed, ...t.navigation.pushedNamed.map((p) => p.name)];
}

/**
 * Fills the device inputs without selecting their tab, so it relies on the device tab being open,
 * as it is when nothing is remembered.
 */
function fillDevice(state: _LoginPageState, account: { username: string; password: string }) {
  state._setInput('imei', account.username);
  state._setInput('imeiPassword', account.password);
}

describe('opening the login screen', () => {
  it('discards the stored token at once', async () => {
    const state = await openLoginScreen({ loginData: JSON.stringify({ token: 'old', type: '5' }) });
    expect(t.app.store.get(StoredKeys.loginData)).toBeUndefined();
    // Lets the pending removal reach the backend, which the next line inspects directly.
    await t.app.store.flush();
    expect(t.app.backend.items.has(StoredKeys.loginData.key)).toBe(false);
    state.dispose();
  });

  it('reopens a remembered phone login on the phone tab with both inputs filled', async () => {
    const remembered = {
      rememberPassword: true,
      loginType: '5',
      username: '13800138000',
      password: 'Demo1234',
    };
    // The stored type '5' means a phone login, so the one stored user name must land in the phone
    // input and leave the device number empty.
    const state = await openLoginScreen({ rememberPasswordModel: JSON.stringify(remembered) });
    expect(state.loginType).toBe(LoginTypeEnum.phone);
    expect([state.phone, state.phonePassword, state.imei]).toEqual(['13800138000', 'Demo1234', '']);
    expect(state.rememberPassword).toBe(true);
    state.dispose();
  });
});

describe('登录', () => {
  // The third row fills the device password while the phone tab is chosen. It must not count
  // there, because only the chosen tab's two inputs are checked.
  it.each([
    ['device number', LoginTypeEnum.device, {}, '请输入设备号'],
    ['device password', LoginTypeEnum.device, { imei: '868120000000001' }, '请输入密码'],
    ['phone number', LoginTypeEnum.phone, { imeiPassword: 'x' }, '请输入手机号'],
    ['phone password', LoginTypeEnum.phone, { phone: '13800138000' }, '请输入密码'],
  ] as const)('an empty %s is named even before the agreement', async (_name, tab, inputs, toast) => {
    const state = await openLoginScreen();
    state._selectTab(tab);
    // The cast only satisfies the parameter's type; at run time the row's own keys, such as phone
    // or imeiPassword, are passed.
    for (const [field, value] of Object.entries(inputs)) state._setInput(field as 'imei', value);
    await state._onLoginPressed();
    expect(await screen.findByText(toast)).toBeTruthy();
    expect(screen.queryByText('温馨提示')).toBeNull();
    state.dispose();
  });

  it('asks for the agreement when the inputs are filled, and resets the activation flag', async () => {
    const state = await openLoginScreen();
    // Set by hand, so the false found below proves that the press cleared it, even though the
    // login stopped at the agreement.
    AppFlags.hasShownBuyVipDialog = true;
    fillDevice(state, DEMO.device);
    await state._onLoginPressed();
    expect(await screen.findByText('温馨提示')).toBeTruthy();
    expect(AppFlags.hasShownBuyVipDialog).toBe(false);
    expect(t.app.store.get(StoredKeys.isLogin)).toBe(false);
    screen.getByText('同意').click();
    // The answer to the dialog reaches the state only after the click has been handled, hence the
    // wait.
    await vi.waitFor(() => expect(state.agreementAccepted).toBe(true));
    expect(t.navigation.navigated).toEqual([]);
    state.dispose();
  });

  it('signs in, remembers the credentials and reaches "/" a second later', async () => {
    const state = await openLoginScreen();
    state._toggleAgreement();
    fillDevice(state, DEMO.device);
    state._setRememberPassword(true);
    // Faked after the screen has opened and before the press, so the pause that the login starts
    // runs on the fake clock.
    useScreenFakeTimers();
    await state._onLoginPressed();
    expect(t.app.store.get(StoredKeys.isLogin)).toBe(true);
    expect(t.app.store.get(StoredKeys.loginData)?.token).toBeTruthy();
    expect(UserTypeNotifier.value).toBe(UserTypeEnum.device);
    // The login is already stored at this point while the navigation is still pending; the 1000 ms
    // below release it.
    expect(t.navigation.navigated).toEqual([]);
    vi.advanceTimersByTime(1000);
    expect(t.navigation.navigated).toEqual(['/']);
    state.dispose();

    // The next visit shows the remembered device login.
    RememberPasswordNotifier.reset();
    // Clearing the values held in memory imitates an app restart, so the next screen can learn of
    // the login only from storage.
    GlobalState.reset();
    // Back to the real clock, so nothing the flush or the reopening waits for is held up by a
    // clock that stands still.
    vi.useRealTimers();
    await t.app.store.flush();
    const next = await openLoginScreen(Object.fromEntries(t.app.backend.items));
    expect([next.loginType, next.imei, next.imeiPassword, next.rememberPassword]).toEqual([
      LoginTypeEnum.device,
      DEMO.device.username,
      DEMO.device.password,
      true,
    ]);
    next.dispose();
  });

  it('forgets remembered credentials after a login with the box unticked', async () => {
    const remembered = {
      rememberPassword: true,
      loginType: '5',
      username: '13800138000',
      password: 'Demo1234',
    };
    const state = await openLoginScreen({ rememberPasswordModel: JSON.stringify(remembered) });
    state._toggleAgreement();
    // The remembered number and password stay filled in and only the box changes, so the login
    // goes ahead on the phone tab with them.
    state._setRememberPassword(false);
    await state._onLoginPressed();
    expect(t.app.store.get(StoredKeys.rememberPasswordModel)).toBeUndefined();
    state.dispose();

    RememberPasswordNotifier.reset();
    GlobalState.reset();
    await t.app.store.flush();
    const next = await openLoginScreen(Object.fromEntries(t.app.backend.items));
    // With nothing remembered the screen falls back to the device tab, even though the last login
    // was by phone.
    expect([next.loginType, next.phone, next.imei, next.rememberPassword]).toEqual([
      LoginTypeEnum.device,
      '',
      '',
      false,
    ]);
    next.dispose();
  });

  it('sends a device account without a phone to the binding, keeping the number typed', async () => {
    const state = await openLoginScreen();
    state._toggleAgreement();
    fillDevice(state, DEMO.unboundDevice);
    await state._onLoginPressed();
    expect(pushed()).toEqual(['/bind-phone']);
    expect(t.app.store.get(StoredKeys.tempLoginImei)).toBe(DEMO.unboundDevice.username);
    // The account is not signed in yet: the number is kept under its own key for the binding,
    // while the login flag stays false.
    expect(t.app.store.get(StoredKeys.isLogin)).toBe(false);
    state.dispose();
  });

  // In the last row the code is 200, but '7' is neither '4' (device) nor '5' (phone), so the
  // answer counts as a failed login and its token must not be kept.
  it.each([
    [
      'a refusal shows its msg',
      { kind: 'answer', body: { code: 500, msg: '账号或密码错误' } },
      '账号或密码错误',
    ],
    ['a refusal without msg', { kind: 'answer', body: { code: 500 } }, '登录失败'],
    [
      'a 200 answer without a usable type',
      { kind: 'answer', body: { code: 200, data: { token: 't', type: '7' } } },
      '登录失败',
    ],
  ] as const)('%s and stores nothing', async (_name, fault, toast) => {
    const state = await openLoginScreen();
    // Tied to the login path, so requests to other paths are answered as usual.
    await t.emulator.hooks.armFault({ path: '/app/user/login', ...fault });
    state._toggleAgreement();
    fillDevice(state, DEMO.device);
    await state._onLoginPressed();
    // Cleared before the expectations, so a failing one cannot leave the fault armed for the next
    // test.
    await t.emulator.hooks.clearFaults();
    expect(await screen.findByText(toast)).toBeTruthy();
    expect(t.app.store.get(StoredKeys.isLogin)).toBe(false);
    expect(t.app.store.get(StoredKeys.loginData)).toBeUndefined();
    expect(screen.queryByText('加载中...')).toBeNull();
    state.dispose();
  });

  it.each([
    ['a body that is not JSON (an HTML error page)', { kind: 'malformed' }],
    ['a field of the wrong type', { kind: 'wrongType', field: 'data.token' }],
  ] as const)(
    'an answer it cannot read, %s, is told once: "服务器数据异常，请稍后重试"',
    async (_name, fault) => {
      const state = await openLoginScreen();
      await t.emulator.hooks.armFault({ path: '/app/user/login', times: 1, ...fault });
      state._toggleAgreement();
      fillDevice(state, DEMO.device);
      await state._onLoginPressed();
      expect(await screen.findByText('服务器数据异常，请稍后重试')).toBeTruthy();
      expect(t.feedback.filter((e) => e.startsWith('toast:'))).toEqual(['toast:服务器数据异常，请稍后重试']);
      expect(t.app.store.get(StoredKeys.loginData)).toBeUndefined();
      state.dispose();
    },
  );

  it('takes the loading indicator away when the request fails', async () => {
    const state = await openLoginScreen();
    state._toggleAgreement();
    fillDevice(state, DEMO.device);
    // Cut only once the screen is open, so it is the login that meets the missing network.
    t.app.network.connected = false;
    // The press has to resolve even without a network; a rejection would end the test here, before
    // the indicator is checked.
    await state._onLoginPressed();
    expect(screen.queryByText('加载中...')).toBeNull();
    // No server answered, so the code and message in this log line were made on the client.
    expect(t.app.logs.some((l) => l.text.includes('登录失败 code: -1 msg: 网络未连接'))).toBe(true);
    state.dispose();
  });
});

describe('without a network', () => {
  it.each([
    ['《用户服务协议》', (state: _LoginPageState) => state._openUserAgreement()],
    ['《隐私政策》', (state: _LoginPageState) => state._openPrivacyPolicy()],
    ['忘记密码?', (state: _LoginPageState) => state._openForgotPassword()],
  ])('%s says 网络未连接 and the login screen stays', async (_name, open) => {
    const state = await openLoginScreen();
    t.app.network.connected = false;
    open(state);
    expect(await screen.findByText('网络未连接')).toBeTruthy();
    expect(pushed()).toEqual([]);
    state.dispose();
  });
});
