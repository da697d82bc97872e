import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { HttpClient } from '../../common/http/http_client';
import { LoginResp } from '../../provider/login_data';
import { StoredKeys } from '../../provider/stored_keys';
import { bootApp, type AppHarness } from '../../test_support/app_harness';
import { DEMO, signIn } from '../../test_support/api_fixtures';
import { startTestEmulator, type TestEmulator } from '../../test_support/emulator';
import { recordFeedback, recordNavigation, type NavigationRecord } from '../../test_support/screen_recorders';
import { _ChangePasswordPageState } from './change_password_page_state';

const IMEI = DEMO.unboundDevice.username;

let emulator: TestEmulator;
let app: AppHarness;
let feedback: string[];
let navigation: NavigationRecord;
let state: _ChangePasswordPageState;
/** The tracker's password as the emulator holds it now. */
let password: string = DEMO.unboundDevice.password;

beforeAll(async () => {
  emulator = await startTestEmulator();
  // The path that leads here: a device login asked for a phone, and the phone was bound.
  await bootApp({ apiBaseUrl: emulator.apiBaseUrl });
  await HttpClient.post('/app/user/login', { ...DEMO.unboundDevice }, LoginResp);
  const bound = await HttpClient.post('/app/user/bindPhone', { phone: '15012345678', confirmPhone: '15012345678', imei: IMEI }, LoginResp);
  expect(bound.when((resp) => resp.code, () => -1)).toBe(200);
});

afterAll(async () => {
  await emulator.close();
});

beforeEach(async () => {
  await emulator.hook('/faults', undefined, 'DELETE');
  app = await bootApp({
    apiBaseUrl: emulator.apiBaseUrl,
    stored: { tempLoginImei: IMEI, needChangePassword: 'true' },
  });
  await signIn({ ...DEMO.unboundDevice, password });
  vi.useFakeTimers({ toFake: ['setTimeout', 'setInterval', 'clearTimeout', 'clearInterval'] });
  feedback = recordFeedback();
  navigation = recordNavigation();
  state = new _ChangePasswordPageState();
  state.initState();
});

afterEach(() => {
  state.dispose();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

function fill(oldPassword: string, newPassword: string): void {
  state.setOldPassword(oldPassword);
  state.setNewPassword(newPassword);
  state.setConfirmPassword(newPassword);
}

describe('the weak-password change', () => {
  it("changes the tracker's password, forgets the request and the number, and opens the app a second later", async () => {
    fill(password, 'Strong99');
    await state._changePassword();
    expect(feedback).toEqual(['loading', 'dismiss', 'toast:修改密码成功']);
    password = 'Strong99';
    expect(app.store.get(StoredKeys.needChangePassword)).toBe(false);
    expect(app.store.get(StoredKeys.tempLoginImei)).toBe('');
    await app.store.flush();
    expect(app.backend.items.has(StoredKeys.needChangePassword.key)).toBe(false);
    expect(app.backend.items.has(StoredKeys.tempLoginImei.key)).toBe(false);
    // The login itself stays.
    expect(app.store.get(StoredKeys.loginData)?.token).toMatch(/.+/);

    vi.advanceTimersByTime(999);
    expect(navigation.navigated).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(navigation.navigated).toEqual(['/']);
    await expect(signIn({ ...DEMO.unboundDevice, password: 'Strong99' })).resolves.toMatchObject({ type: '4' });
  });

  it('opens nothing when the screen closes during the pause', async () => {
    fill(password, 'Stronger99');
    await state._changePassword();
    expect(feedback.at(-1)).toBe('toast:修改密码成功');
    password = 'Stronger99';
    state.dispose();
    vi.advanceTimersByTime(5000);
    expect(navigation.navigated).toEqual([]);
  });

  it('keeps the request and the number when the server refuses', async () => {
    fill('Wrong1234', 'Strong99');
    await state._changePassword();
    expect(feedback).toEqual(['loading', 'dismiss', 'toast:旧密码错误']);
    expect(app.store.get(StoredKeys.needChangePassword)).toBe(true);
    expect(app.store.get(StoredKeys.tempLoginImei)).toBe(IMEI);
    vi.advanceTimersByTime(5000);
    expect(navigation.navigated).toEqual([]);
  });
});
