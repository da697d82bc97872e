import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { UserTypeEnum } from '../../common/enums/user_type_enum';
import { DeviceInfoNotifier } from '../../provider/device_info_notifier';
import { UserTypeNotifier } from '../../provider/user_type_notifier';
import { bootApp, type AppHarness } from '../../test_support/app_harness';
import { DEMO, signIn } from '../../test_support/api_fixtures';
import { withTestEmulator } from '../../test_support/emulator';
import { loadingEnded, recordFeedback, recordNavigation, requestCount, type NavigationRecord } from '../../test_support/screen_recorders';
import { _ChangePasswordLogonPageState } from './change_password_logon_page_state';

type Account = { type: string; username: string; password: string };

const emulator = withTestEmulator();
let app: AppHarness;
let feedback: string[];
let navigation: NavigationRecord;
let state: _ChangePasswordLogonPageState;

beforeEach(async () => {
  await emulator.hook('/faults', undefined, 'DELETE');
  app = await bootApp({ apiBaseUrl: emulator.apiBaseUrl });
  feedback = recordFeedback();
  navigation = recordNavigation();
  state = new _ChangePasswordLogonPageState();
  state.initState();
});

afterEach(() => {
  state.dispose();
  vi.restoreAllMocks();
});

/** Signs in the way the login screens leave the app: token stored, user type set. */
async function signedInAs(account: Account): Promise<void> {
  const data = await signIn(account);
  UserTypeNotifier.set(UserTypeEnum.fromValue(data.type ?? ''));
}

function fill(oldPassword: string, newPassword: string, confirmation = newPassword): void {
  state.setOldPassword(oldPassword);
  state.setNewPassword(newPassword);
  state.setConfirmPassword(confirmation);
}

describe('validation', () => {
  it.each([
    ['', '', '', { oldPassword: '请输入旧密码', newPassword: '请输入新密码', confirmPassword: '请确认新密码' }],
    ['Demo1234', 'Change99', '', { confirmPassword: '请确认新密码' }],
    ['Demo1234', 'Change99', 'Change98', { confirmPassword: '两次输入的密码不一致' }],
    ['', 'Change99', 'Change99', { oldPassword: '请输入旧密码' }],
  ])('old %j, new %j, confirmed %j shows %j and sends nothing', async (oldPassword, newPassword, confirmation, errors) => {
    await signedInAs(DEMO.phone2);
    const before = await requestCount(emulator, '/app/user/password');
    fill(oldPassword, newPassword, confirmation);
    await state._changePassword();
    expect(state.errors).toEqual(errors);
    expect(await requestCount(emulator, '/app/user/password')).toBe(before);
  });
});

describe('changing the password of the signed-in user', () => {
  it.each([
    ['an agent', DEMO.agent],
    ['a phone user', DEMO.phone],
  ])('%s changes the account password (the server checks the user type sent) and the new one signs in', async (_name, account) => {
    await signedInAs(account);
    fill(account.password, 'Change99');
    await state._changePassword();
    expect(feedback).toEqual(['loading', 'dismiss', 'toast:密码已修改']);
    expect(navigation.pops).toBe(1);
    await expect(signIn({ ...account, password: 'Change99' })).resolves.toMatchObject({ type: account.type });
    await expect(signIn(account)).rejects.toThrow('login refused');
  });

  it("a device-number user changes the current tracker's password", async () => {
    await signedInAs(DEMO.device);
    DeviceInfoNotifier.setDeviceInfo({ imei: DEMO.device.username, deviceName: '我的爱车' });
    const before = await requestCount(emulator, '/app/user/device/password');
    fill(DEMO.device.password, 'Change99');
    await state._changePassword();
    expect(await requestCount(emulator, '/app/user/device/password')).toBe(before + 1);
    expect(feedback).toEqual(['loading', 'dismiss', 'toast:密码已修改']);
    expect(navigation.pops).toBe(1);
    await expect(signIn({ ...DEMO.device, password: 'Change99' })).resolves.toMatchObject({ type: '4' });
  });

  it.each([
    ['a wrong old password', 'Wrong1234', 'Change99', 'toast:旧密码错误'],
    ['a new password of digits only, which the server alone judges', DEMO.phone2.password, '12345678', 'toast:密码须为8-16位英文字母、数字、字符组合，不能是纯数字'],
  ])('shows the refusal of %s and stays open', async (_name, oldPassword, newPassword, toast) => {
    await signedInAs(DEMO.phone2);
    fill(oldPassword, newPassword);
    await state._changePassword();
    expect(state.errors).toEqual({});
    expect(feedback).toEqual(['loading', 'dismiss', toast]);
    expect(navigation.pops).toBe(0);
  });

  it('takes the loading indicator away and logs when the request fails', async () => {
    await signedInAs(DEMO.phone2);
    await emulator.hook('/faults', { path: '/app/user/password', kind: 'http500' });
    fill(DEMO.phone2.password, 'Change99');
    await state._changePassword();
    expect(loadingEnded(feedback)).toBe(true);
    expect(app.logs.some((l) => l.level === 'error' && l.text.includes('修改密码失败 code: 500'))).toBe(true);
    expect(navigation.pops).toBe(0);
  });
});
