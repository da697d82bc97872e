import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { UserTypeEnum } from '../../common/enums/user_type_enum';
import { HttpClient } from '../../common/http/http_client';
import { LoginResp } from '../../provider/login_data';
import { StoredKeys } from '../../provider/stored_keys';
import { UserTypeNotifier } from '../../provider/user_type_notifier';
import { bootApp, type AppHarness } from '../../test_support/app_harness';
import { DEMO } from '../../test_support/api_fixtures';
import { withTestEmulator } from '../../test_support/emulator';
import { loadingEnded, recordFeedback, recordNavigation, requestCount, type NavigationRecord } from '../../test_support/screen_recorders';
import { _BindPhonePageState } from './bind_phone_page_state';

const emulator = withTestEmulator();
let app: AppHarness;
let feedback: string[];
let navigation: NavigationRecord;
let state: _BindPhonePageState;

beforeEach(async () => {
  await emulator.hook('/faults', undefined, 'DELETE');
  app = await bootApp({ apiBaseUrl: emulator.apiBaseUrl });
  feedback = recordFeedback();
  navigation = recordNavigation();
  state = new _BindPhonePageState();
  state.initState();
});

afterEach(() => {
  state.dispose();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

/** The device-number login that sends the user here, as the login screen leaves it. */
async function loginAskingForBinding(): Promise<void> {
  const result = await HttpClient.post('/app/user/login', { ...DEMO.unboundDevice }, LoginResp);
  expect(result.when((resp) => resp.code, () => -1)).toBe(10001);
  app.store.set(StoredKeys.tempLoginImei, DEMO.unboundDevice.username);
}

describe('phone binding validation', () => {
  it.each([
    ['', '', { phone: '请输入手机号码', confirmPhone: '请确认手机号码' }],
    ['12800138000', '12800138000', { phone: '请输入正确的手机号码', confirmPhone: '请输入正确的手机号码' }],
    ['1380013800', '13800138000', { phone: '请输入正确的手机号码', confirmPhone: '两次输入的手机号不一致' }],
    ['13800138000', '', { confirmPhone: '请确认手机号码' }],
    ['13800138000', '12800138000', { confirmPhone: '请输入正确的手机号码' }],
    ['13800138000', '13900139000', { confirmPhone: '两次输入的手机号不一致' }],
  ])('%j and %j show %j and send nothing', async (phone, confirmPhone, errors) => {
    const before = await requestCount(emulator, '/app/user/bindPhone');
    state.setPhone(phone);
    state.setConfirmPhone(confirmPhone);
    await state._bind();
    expect(state.errors).toEqual(errors);
    expect(await requestCount(emulator, '/app/user/bindPhone')).toBe(before);
    expect(feedback).toEqual([]);
  });

  it('lets the same 13... number twice through to the server, whose refusal is shown', async () => {
    // No login asked for a binding here, so the server refuses it.
    state.setPhone('13800138000');
    state.setConfirmPhone('13800138000');
    await state._bind();
    expect(state.errors).toEqual({});
    expect(feedback).toEqual(['loading', 'dismiss', 'toast:请先使用设备号和密码登录']);
    expect(app.store.get(StoredKeys.isLogin)).toBe(false);
    expect(navigation.navigated).toEqual([]);
  });
});

describe('binding the phone', () => {
  it('takes the loading indicator away and logs when the request fails', async () => {
    await emulator.hook('/faults', { path: '/app/user/bindPhone', kind: 'http500' });
    state.setPhone('13800138000');
    state.setConfirmPhone('13800138000');
    await state._bind();
    expect(loadingEnded(feedback)).toBe(true);
    expect(app.logs.some((l) => l.level === 'error' && l.text.includes('绑定失败 code: 500'))).toBe(true);
    expect(navigation.navigated).toEqual([]);
  });

  it('completes the login of the tracker that asked for it and opens the app a second later', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'setInterval', 'clearTimeout', 'clearInterval'] });
    await loginAskingForBinding();
    state.setPhone('15012345678');
    state.setConfirmPhone('15012345678');
    await state._bind();
    expect(feedback).toEqual(['loading', 'dismiss', 'success:登录成功']);
    expect(app.store.get(StoredKeys.loginData)?.token).toMatch(/.+/);
    expect(app.store.get(StoredKeys.isLogin)).toBe(true);
    expect(app.store.get(StoredKeys.needChangePassword)).toBe(true);
    expect(UserTypeNotifier.value).toBe(UserTypeEnum.device);
    // The password change that follows still needs the tracker's number.
    expect(app.store.get(StoredKeys.tempLoginImei)).toBe(DEMO.unboundDevice.username);

    vi.advanceTimersByTime(999);
    expect(navigation.navigated).toEqual([]);
    // A tap during the pause sends nothing more.
    const before = await requestCount(emulator, '/app/user/bindPhone');
    await state._bind();
    expect(await requestCount(emulator, '/app/user/bindPhone')).toBe(before);
    vi.advanceTimersByTime(1);
    expect(navigation.navigated).toEqual(['/']);

    // The number now signs in to the tracker's account.
    const info = await HttpClient.post('/app/user/login', { ...DEMO.unboundDevice }, LoginResp);
    expect(info.when((resp) => resp.code, () => -1)).toBe(200);
  });
});
