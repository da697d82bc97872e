/*
 * Drives the reset form's state holder without rendering it: the cases type through its setters,
 * press its button by calling _reset, then look at the field errors, the recorded feedback and the
 * request count. The first group stops at the form's own checks, the next ones reach the emulated
 * server and are turned down there, and nothing may be stored or navigated after that. The last
 * case leaves the form and checks what a router push writes to the log.
 */
import { describe, expect, it } from 'vitest';
import { UserTypeEnum } from '@/common/enums/user_type_enum';
import { StoredKeys } from '@/provider/stored_keys';
import { UserTypeNotifier } from '@/provider/user_type_notifier';
import { RouterManager } from '@/router/router_manager';
import { StackNavigator } from '@/router/stack_navigator';
import { screenTest } from '@/test_support/screen_test';
import { _ResetPasswordPageState } from './reset_password_page_state';

const PHONE = '13800138000';

const t = screenTest({ open: () => new _ResetPasswordPageState('not-a-ticket', PHONE) });

function fill(password: string, confirmation: string): void {
  t.state.setPassword(password);
  t.state.setConfirmPassword(confirmation);
}

/**
 * A turned-down reset must leave the session as it was: no login flag, no login data, no user type
 * and no navigation.
 */
function nothingStored(): void {
  expect(t.app.store.get(StoredKeys.isLogin)).toBe(false);
  expect(t.app.store.get(StoredKeys.loginData)).toBeUndefined();
  expect(UserTypeNotifier.value).toBe(UserTypeEnum.none);
  expect(t.navigation.navigated).toEqual([]);
}

describe('password reset', () => {
  it.each([
    ['', '', { password: '请输入新密码', confirmPassword: '请确认新密码' }],
    ['Recover99', '', { confirmPassword: '请确认新密码' }],
    ['Recover99', 'Recover98', { confirmPassword: '两次输入的密码不一致' }],
    ['', 'Recover99', { password: '请输入新密码', confirmPassword: '两次输入的密码不一致' }],
  ])('%j confirmed by %j shows %j and sends nothing', async (password, confirmation, errors) => {
    // The count is compared with its value before the press, so requests made earlier cannot
    // affect the result.
    const before = await t.emulator.hooks.requestCount('/app/user/passwordReset');
    fill(password, confirmation);
    await t.state._reset();
    expect(t.state.errors).toEqual(errors);
    expect(await t.emulator.hooks.requestCount('/app/user/passwordReset')).toBe(before);
  });

  it.each([
    [
      'a password of digits only, which the server alone judges',
      '12345678',
      'toast:密码须为8-16位英文字母、数字、字符组合，不能是纯数字',
    ],
    ['a ticket the server does not know', 'Recover99', 'toast:验证已失效，请重新获取验证码'],
  ])('sends %s and shows the refusal', async (_name, password, toast) => {
    fill(password, password);
    await t.state._reset();
    // Digits alone pass the form's checks, so the errors stay empty and the refusal shows up as a
    // toast.
    expect(t.state.errors).toEqual({});
    expect(t.feedback).toEqual(['loading', 'dismiss', toast]);
    nothingStored();
  });

  it('treats a 200 answer without a user type as a refusal', async () => {
    // The answer has code 200 and a token but no user type, so it gets past the refusal branch and
    // fails when the login is saved.
    await t.emulator.hooks.armFault({
      path: '/app/user/passwordReset',
      kind: 'answer',
      body: { code: 200, data: { token: 'granted' } },
    });
    fill('Recover99', 'Recover99');
    await t.state._reset();
    expect(t.feedback).toEqual(['loading', 'dismiss', 'toast:登录失败']);
    nothingStored();
  });

  it('logs its location without the ticket', () => {
    const navigator = new StackNavigator(RouterManager.routerConfig, null);
    void navigator.push(`/reset-password?uuid=secret-ticket-42&phone=${PHONE}`);
    // Inside this filter t is a log text and hides the outer t.
    const lines = t.app.logs.map((l) => l.text).filter((t) => t.includes('reset-password'));
    // Exactly one line must be found first; with none, the check that the ticket is absent would
    // pass without proving anything.
    expect(lines).toHaveLength(1);
    expect(lines[0]).toContain(PHONE);
    expect(lines.join('\n')).not.toContain('secret-ticket-42');
  });
});
