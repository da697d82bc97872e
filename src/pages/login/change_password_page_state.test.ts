/*
 * Follows the forced password change of a tracker whose phone was just bound, against an emulated
 * server that keeps its data between the tests. The setup performs the login and the binding once,
 * then each test opens the screen with the stored flags of that moment. Because a successful
 * change alters the server's password, the tests share a variable that tracks it and must update
 * it after each success.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { HttpClient } from '@/common/http/http_client';
import { LoginResp } from '@/provider/login_resp';
import { StoredKeys } from '@/provider/stored_keys';
import { DEMO, signIn } from '@/test_support/api_fixtures';
import { bootApp } from '@/test_support/app_harness';
import { screenTest } from '@/test_support/screen_test';
import { _ChangePasswordPageState } from './change_password_page_state';

const IMEI = DEMO.unboundDevice.username;

/** The tracker's password as the emulator holds it now. */
let password: string = DEMO.unboundDevice.password;

/**
 * The sign-in data is a function so that it reads the password late: after the first test it
 * yields Strong99, where a plain object would keep the fixture's. The stored flag is raw text,
 * which the store reads back as a boolean.
 */
const t = screenTest({
  open: () => new _ChangePasswordPageState(),
  stored: () => ({ tempLoginImei: IMEI, needChangePassword: 'true' }),
  signedInAs: () => ({ ...DEMO.unboundDevice, password }),
  fakeTimers: true,
});

beforeAll(async () => {
  // The path that leads here: a device login asked for a phone, and the phone was bound.
  await bootApp({ apiBaseUrl: t.emulator.apiBaseUrl });
  // The login has to come before the binding, as the server refuses a binding that no login asked
  // for.
  await HttpClient.post('/app/user/login', { ...DEMO.unboundDevice }, LoginResp);
  const bound = await HttpClient.post(
    '/app/user/bindPhone',
    { phone: '15012345678', confirmPhone: '15012345678', imei: IMEI },
    LoginResp,
  );
  expect(
    bound.when(
      (resp) => resp.code,
      () => -1,
    ),
  ).toBe(200);
});

function fill(oldPassword: string, newPassword: string): void {
  t.state.setOldPassword(oldPassword);
  t.state.setNewPassword(newPassword);
  t.state.setConfirmPassword(newPassword);
}

describe('the weak-password change', () => {
  it("changes the tracker's password, forgets the request and the number, and opens the app a second later", async () => {
    fill(password, 'Strong99');
    await t.state._changePassword();
    expect(t.feedback).toEqual(['loading', 'dismiss', 'toast:修改密码成功']);
    // Updated before the remaining checks, so a failure in one of them does not leave the next
    // test with an outdated password.
    password = 'Strong99';
    expect(t.app.store.get(StoredKeys.needChangePassword)).toBe(false);
    expect(t.app.store.get(StoredKeys.tempLoginImei)).toBe('');
    // Waits until pending writes have reached the backend, whose items are inspected next.
    await t.app.store.flush();
    // The store would also read false for a flag saved as false; a missing key proves it was
    // removed.
    expect(t.app.backend.items.has(StoredKeys.needChangePassword.key)).toBe(false);
    expect(t.app.backend.items.has(StoredKeys.tempLoginImei.key)).toBe(false);
    // The login itself stays.
    expect(t.app.store.get(StoredKeys.loginData)?.token).toMatch(/.+/);

    vi.advanceTimersByTime(999);
    expect(t.navigation.navigated).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(t.navigation.navigated).toEqual(['/']);
    await expect(signIn({ ...DEMO.unboundDevice, password: 'Strong99' })).resolves.toMatchObject({
      type: '4',
    });
  });

  it('opens nothing when the screen closes during the pause', async () => {
    fill(password, 'Stronger99');
    await t.state._changePassword();
    expect(t.feedback.at(-1)).toBe('toast:修改密码成功');
    password = 'Stronger99';
    // Closing must cancel the pending timer: 5000 ms is well past the one-second pause.
    t.state.dispose();
    vi.advanceTimersByTime(5000);
    expect(t.navigation.navigated).toEqual([]);
  });

  it('keeps the request and the number when the server refuses', async () => {
    fill('Wrong1234', 'Strong99');
    await t.state._changePassword();
    expect(t.feedback).toEqual(['loading', 'dismiss', 'toast:旧密码错误']);
    // The flag and the number must survive a refusal, since the next attempt needs the number to
    // name the tracker.
    expect(t.app.store.get(StoredKeys.needChangePassword)).toBe(true);
    expect(t.app.store.get(StoredKeys.tempLoginImei)).toBe(IMEI);
    vi.advanceTimersByTime(5000);
    expect(t.navigation.navigated).toEqual([]);
  });
});
