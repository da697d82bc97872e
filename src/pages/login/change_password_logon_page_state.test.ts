/*
 * Exercises the signed-in user's password change against an emulated server, for account users and
 * for device-number users. Each test signs in first, because the user type decides which path the
 * change is sent to. Success is proved by signing in again with the new password, and refusals and
 * failures by the screen staying open.
 */
import { describe, expect, it } from 'vitest';
import { DeviceInfoNotifier } from '@/provider/device_info_notifier';
import { DEMO, signIn } from '@/test_support/api_fixtures';
import { loadingEnded } from '@/test_support/screen_recorders';
import { screenTest, signInAs } from '@/test_support/screen_test';
import { _ChangePasswordLogonPageState } from './change_password_logon_page_state';

const t = screenTest({ open: () => new _ChangePasswordLogonPageState() });

/**
 * The confirmation defaults to the new password, so only the mismatch cases need to pass a third
 * value.
 */
function fill(oldPassword: string, newPassword: string, confirmation = newPassword): void {
  t.state.setOldPassword(oldPassword);
  t.state.setNewPassword(newPassword);
  t.state.setConfirmPassword(confirmation);
}

describe('validation', () => {
  // Only emptiness and a mismatch are caught before sending, and each field gets its own message.
  it.each([
    [
      '',
      '',
      '',
      { oldPassword: '请输入旧密码', newPassword: '请输入新密码', confirmPassword: '请确认新密码' },
    ],
    ['Demo1234', 'Change99', '', { confirmPassword: '请确认新密码' }],
    ['Demo1234', 'Change99', 'Change98', { confirmPassword: '两次输入的密码不一致' }],
    ['', 'Change99', 'Change99', { oldPassword: '请输入旧密码' }],
  ])(
    'old %j, new %j, confirmed %j shows %j and sends nothing',
    async (oldPassword, newPassword, confirmation, errors) => {
      // An account user is needed here: a device-number user would send to another path, and the
      // count below would hold without proving anything.
      await signInAs(DEMO.phone2);
      const before = await t.emulator.hooks.requestCount('/app/user/password');
      fill(oldPassword, newPassword, confirmation);
      await t.state._changePassword();
      expect(t.state.errors).toEqual(errors);
      expect(await t.emulator.hooks.requestCount('/app/user/password')).toBe(before);
    },
  );
});

describe('changing the password of the signed-in user', () => {
  it.each([
    ['an agent', DEMO.agent],
    ['a phone user', DEMO.phone],
  ])(
    '%s changes the account password (the server checks the user type sent) and the new one signs in',
    async (_name, account) => {
      // The sign-in sets the user type that the change reads.
      await signInAs(account);
      fill(account.password, 'Change99');
      await t.state._changePassword();
      expect(t.feedback).toEqual(['loading', 'dismiss', 'toast:密码已修改']);
      expect(t.navigation.pops).toBe(1);
      // Signing in with the new password and being refused with the old one shows that the server
      // really replaced it, not just that the toast appeared.
      await expect(signIn({ ...account, password: 'Change99' })).resolves.toMatchObject({
        type: account.type,
      });
      await expect(signIn(account)).rejects.toThrow('登录被拒绝');
    },
  );

  it("a device-number user changes the current tracker's password", async () => {
    await signInAs(DEMO.device);
    // The imei comes from the current tracker, not from the login. Without this line an empty imei
    // would be sent.
    DeviceInfoNotifier.setDeviceInfo({ imei: DEMO.device.username, deviceName: '我的爱车' });
    const before = await t.emulator.hooks.requestCount('/app/user/device/password');
    fill(DEMO.device.password, 'Change99');
    await t.state._changePassword();
    // The count shows that the change went to the device path, not the account one.
    expect(await t.emulator.hooks.requestCount('/app/user/device/password')).toBe(before + 1);
    expect(t.feedback).toEqual(['loading', 'dismiss', 'toast:密码已修改']);
    expect(t.navigation.pops).toBe(1);
    await expect(signIn({ ...DEMO.device, password: 'Change99' })).resolves.toMatchObject({ type: '4' });
  });

  it.each([
    ['a wrong old password', 'Wrong1234', 'Change99', 'toast:旧密码错误'],
    [
      'a new password of digits only, which the server alone judges',
      DEMO.phone2.password,
      '12345678',
      'toast:密码须为8-16位英文字母、数字、字符组合，不能是纯数字',
    ],
  ])('shows the refusal of %s and stays open', async (_name, oldPassword, newPassword, toast) => {
    // No test here changes this account's password, so the fixture's one stays valid for every
    // case that uses it.
    await signInAs(DEMO.phone2);
    fill(oldPassword, newPassword);
    await t.state._changePassword();
    // Empty errors show that the values passed the form's own checks, so the toast is the server's
    // answer.
    expect(t.state.errors).toEqual({});
    expect(t.feedback).toEqual(['loading', 'dismiss', toast]);
    expect(t.navigation.pops).toBe(0);
  });

  it('takes the loading indicator away and logs when the request fails', async () => {
    await signInAs(DEMO.phone2);
    await t.emulator.hooks.armFault({ path: '/app/user/password', kind: 'http500' });
    fill(DEMO.phone2.password, 'Change99');
    await t.state._changePassword();
    expect(loadingEnded(t.feedback)).toBe(true);
    expect(t.app.logs.some((l) => l.level === 'error' && l.text.includes('修改密码失败 code: 500'))).toBe(
      true,
    );
    // A failure must leave the screen open so that the user can try again.
    expect(t.navigation.pops).toBe(0);
  });
});
