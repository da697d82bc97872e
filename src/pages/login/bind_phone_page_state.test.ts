/*
 * Runs the binding logic without rendering, against an emulated server, and observes it through
 * recorded feedback, navigation, the store and the server's request counts. The validation cases
 * show that bad input stops before any request. The others follow a refusal, a failed request and
 * a full binding. The full one first needs a device login on the server and the tracker number in
 * the store, since the binding completes that login.
 */
import { describe, expect, it } from 'vitest';
import { UserTypeEnum } from '@/common/enums/user_type_enum';
import { HttpClient } from '@/common/http/http_client';
import { LoginResp } from '@/provider/login_resp';
import { StoredKeys } from '@/provider/stored_keys';
import { UserTypeNotifier } from '@/provider/user_type_notifier';
import { DEMO } from '@/test_support/api_fixtures';
import { loadingEnded } from '@/test_support/screen_recorders';
import { screenTest, useScreenFakeTimers } from '@/test_support/screen_test';
import { _BindPhonePageState } from './bind_phone_page_state';

const t = screenTest({ open: () => new _BindPhonePageState() });

/** The device-number login that sends the user here, as the login screen leaves it. */
async function loginAskingForBinding(): Promise<void> {
  // A failed request folds to -1, so the setup stops here instead of leading to a confusing
  // failure later.
  const result = await HttpClient.post('/app/user/login', { ...DEMO.unboundDevice }, LoginResp);
  expect(
    result.when(
      (resp) => resp.code,
      () => -1,
    ),
  ).toBe(10001);
  // The binding request takes its imei from this key, so without it the server could not tell
  // which tracker is meant.
  t.app.store.set(StoredKeys.tempLoginImei, DEMO.unboundDevice.username);
}

describe('phone binding validation', () => {
  // The confirmation is checked for format before it is compared. In the third row it is a valid
  // number, so it gets the mismatch message, while in the fifth its own format message wins over
  // the mismatch.
  it.each([
    ['', '', { phone: '请输入手机号码', confirmPhone: '请确认手机号码' }],
    ['12800138000', '12800138000', { phone: '请输入正确的手机号码', confirmPhone: '请输入正确的手机号码' }],
    ['1380013800', '13800138000', { phone: '请输入正确的手机号码', confirmPhone: '两次输入的手机号不一致' }],
    ['13800138000', '', { confirmPhone: '请确认手机号码' }],
    ['13800138000', '12800138000', { confirmPhone: '请输入正确的手机号码' }],
    ['13800138000', '13900139000', { confirmPhone: '两次输入的手机号不一致' }],
  ])('%j and %j show %j and send nothing', async (phone, confirmPhone, errors) => {
    // Comparing with an earlier count keeps each row independent of requests sent before it.
    const before = await t.emulator.hooks.requestCount('/app/user/bindPhone');
    t.state.setPhone(phone);
    t.state.setConfirmPhone(confirmPhone);
    await t.state._bind();
    expect(t.state.errors).toEqual(errors);
    expect(await t.emulator.hooks.requestCount('/app/user/bindPhone')).toBe(before);
    // Not even the loading indicator appears, because the method returns before it sends.
    expect(t.feedback).toEqual([]);
  });

  it('lets the same 13... number twice through to the server, whose refusal is shown', async () => {
    // No login asked for a binding here, so the server refuses it.
    t.state.setPhone('13800138000');
    t.state.setConfirmPhone('13800138000');
    await t.state._bind();
    expect(t.state.errors).toEqual({});
    // The indicator is gone before the refusal is shown.
    expect(t.feedback).toEqual(['loading', 'dismiss', 'toast:请先使用设备号和密码登录']);
    expect(t.app.store.get(StoredKeys.isLogin)).toBe(false);
    expect(t.navigation.navigated).toEqual([]);
  });
});

describe('binding the phone', () => {
  it('takes the loading indicator away and logs when the request fails', async () => {
    // An HTTP failure is no refusal: it is recorded in the log with its status code.
    await t.emulator.hooks.armFault({ path: '/app/user/bindPhone', kind: 'http500' });
    t.state.setPhone('13800138000');
    t.state.setConfirmPhone('13800138000');
    await t.state._bind();
    expect(loadingEnded(t.feedback)).toBe(true);
    expect(t.app.logs.some((l) => l.level === 'error' && l.text.includes('绑定失败 code: 500'))).toBe(true);
    expect(t.navigation.navigated).toEqual([]);
  });

  it('completes the login of the tracker that asked for it and opens the app a second later', async () => {
    // The fake clock must be in place before the binding starts its timer, or the steps of 999 and
    // 1 ms below could not move it.
    useScreenFakeTimers();
    await loginAskingForBinding();
    t.state.setPhone('15012345678');
    t.state.setConfirmPhone('15012345678');
    await t.state._bind();
    expect(t.feedback).toEqual(['loading', 'dismiss', 'success:登录成功']);
    expect(t.app.store.get(StoredKeys.loginData)?.token).toMatch(/.+/);
    expect(t.app.store.get(StoredKeys.isLogin)).toBe(true);
    expect(t.app.store.get(StoredKeys.needChangePassword)).toBe(true);
    expect(UserTypeNotifier.value).toBe(UserTypeEnum.device);
    // The password change that follows still needs the tracker's number.
    expect(t.app.store.get(StoredKeys.tempLoginImei)).toBe(DEMO.unboundDevice.username);

    // 999 ms and then 1 ms more pin the pause to exactly 1000 ms.
    vi.advanceTimersByTime(999);
    expect(t.navigation.navigated).toEqual([]);
    // A tap during the pause sends nothing more.
    const before = await t.emulator.hooks.requestCount('/app/user/bindPhone');
    // Both numbers are still valid here, so it is not the form rules that hold this second call
    // back.
    await t.state._bind();
    expect(await t.emulator.hooks.requestCount('/app/user/bindPhone')).toBe(before);
    vi.advanceTimersByTime(1);
    expect(t.navigation.navigated).toEqual(['/']);

    // The number now signs in to the tracker's account.
    const info = await HttpClient.post('/app/user/login', { ...DEMO.unboundDevice }, LoginResp);
    // The same credentials were answered with 10001 before the binding.
    expect(
      info.when(
        (resp) => resp.code,
        () => -1,
      ),
    ).toBe(200);
  });
});
