/*
 * Tests recovery by texted code without rendering, against an emulated server that reveals the
 * last code it sent. Validation cases show which fields each button checks, and the countdown
 * cases move a fake clock while the server keeps real time. The last test walks the whole path:
 * request a code, verify it, then pass the resulting ticket to the reset state and sign in. Tests
 * that need a text use different phones, because the server limits how often a code is sent.
 */
import { describe, expect, it, vi } from 'vitest';
import { UserTypeEnum } from '@/common/enums/user_type_enum';
import { HttpClient } from '@/common/http/http_client';
import { StoredKeys } from '@/provider/stored_keys';
import { UserInfoResp } from '@/provider/user_info_resp';
import { UserTypeNotifier } from '@/provider/user_type_notifier';
import { DEMO, signIn } from '@/test_support/api_fixtures';
import { screenTest, useScreenFakeTimers } from '@/test_support/screen_test';
import { _ForgotPasswordPageState } from './forgot_password_page_state';
import { _ResetPasswordPageState } from './reset_password_page_state';

const t = screenTest({ open: () => new _ForgotPasswordPageState() });

/** The code the emulator last texted to the phone. */
async function lastSmsCode(phone: string): Promise<string> {
  // The code is read from the server side, as the app never receives it in an answer.
  return (await t.emulator.hooks.lastSms(phone)).code;
}

describe('validation', () => {
  // The code is empty in every row, yet no message asks for it: requesting a code checks the
  // number alone.
  it.each([
    ['', { phone: '请输入手机号码' }],
    ['12800138000', { phone: '请输入正确的手机号码' }],
    ['1380013800', { phone: '请输入正确的手机号码' }],
  ])('"获取验证码" with the number %j shows %j and sends nothing', async (phone, errors) => {
    const before = await t.emulator.hooks.requestCount('/app/user/getSmsCode');
    t.state.setPhone(phone);
    await t.state._getSmsCode();
    expect(t.state.errors).toEqual(errors);
    expect(await t.emulator.hooks.requestCount('/app/user/getSmsCode')).toBe(before);
    // A rejected press must not start the countdown, or the user would wait for a code that was
    // never sent.
    expect(t.state.countdown).toBe(0);
  });

  // Submitting checks both fields independently, so the second row shows two messages and the
  // third only the one for the number.
  it.each([
    ['13800138000', '', { code: '请输入验证码' }],
    ['', '', { phone: '请输入手机号码', code: '请输入验证码' }],
    ['12800138000', '123456', { phone: '请输入正确的手机号码' }],
  ])('"确定" with the number %j and the code %j shows %j and sends nothing', async (phone, code, errors) => {
    const before = await t.emulator.hooks.requestCount('/app/user/smsCodeVerify');
    t.state.setPhone(phone);
    t.state.setCode(code);
    await t.state._submit();
    expect(t.state.errors).toEqual(errors);
    expect(await t.emulator.hooks.requestCount('/app/user/smsCodeVerify')).toBe(before);
  });
});

describe('the SMS code countdown', () => {
  it('sends without a code, counts 60 seconds down ignoring taps, then offers a new code', async () => {
    // Must come before the request, so that the countdown's timer is created on the fake clock.
    useScreenFakeTimers();
    t.state.setPhone(DEMO.phone2.username);
    // A code message from an earlier "确定" goes: this button does not require the code.
    await t.state._submit();
    expect(t.state.errors.code).toBe('请输入验证码');
    await t.state._getSmsCode();
    expect(t.state.errors).toEqual({});
    expect(t.feedback).toEqual(['loading', 'dismiss', 'success:验证码已发送']);
    // The answer's id is kept in the state, as the texted code is later verified together with it.
    expect(t.state.uuid).not.toBe('');
    expect(t.state.codeButtonText).toBe('60s后重新获取');

    vi.advanceTimersByTime(1000);
    expect(t.state.codeButtonText).toBe('59s后重新获取');
    const sent = await t.emulator.hooks.requestCount('/app/user/getSmsCode');
    // This press falls in the countdown, and the unchanged count shows that it is dropped without
    // a request.
    await t.state._getSmsCode();
    expect(await t.emulator.hooks.requestCount('/app/user/getSmsCode')).toBe(sent);

    // 1 s plus 58 s makes 59 s, so one second of the 60 is left.
    vi.advanceTimersByTime(58_000);
    expect(t.state.codeButtonText).toBe('1s后重新获取');
    vi.advanceTimersByTime(1000);
    expect(t.state.countdown).toBe(0);
    expect(t.state.codeButtonText).toBe('获取验证码');
    // Going on past zero shows that the counter stops there and does not run into negative
    // numbers.
    vi.advanceTimersByTime(5000);
    expect(t.state.codeButtonText).toBe('获取验证码');

    // The button works again. The server's own minute has not passed (its clock is real), and
    // its refusal is shown rather than swallowed.
    t.feedback.length = 0;
    await t.state._getSmsCode();
    expect(await t.emulator.hooks.requestCount('/app/user/getSmsCode')).toBe(sent + 1);
    expect(t.feedback).toEqual(['loading', 'dismiss', expect.stringMatching(/^toast:验证码发送过于频繁/)]);
    // A refused request starts no new countdown, so the button stays usable.
    expect(t.state.countdown).toBe(0);
  });

  it('releases its timer when the screen closes', async () => {
    useScreenFakeTimers();
    // No earlier test here texted this number, so the server's real-time limit does not refuse it.
    t.state.setPhone(DEMO.noTrackers.username);
    await t.state._getSmsCode();
    expect(t.state.countdown).toBe(60);
    // Counted while the countdown runs and compared as a difference, so other timers on the fake
    // clock do not matter.
    const running = vi.getTimerCount();
    t.state.dispose();
    expect(vi.getTimerCount()).toBe(running - 1);
  });
});

describe('recovering the password', () => {
  it('verifies the texted code, resets the password and signs the phone user in', async () => {
    const phone = DEMO.phone.username;
    t.state.setPhone(phone);
    await t.state._getSmsCode();
    const code = await lastSmsCode(phone);

    // A wrong code is refused and opens nothing.
    t.state.setCode(code.replace(/\d/g, (d) => String((Number(d) + 1) % 10)));
    // Each digit was moved up by one with 9 wrapping to 0, so 129 would become 230: the length
    // stays valid while every digit is wrong.
    await t.state._submit();
    expect(t.feedback.at(-1)).toBe('toast:验证码错误');
    expect(t.navigation.pushedNamed).toEqual([]);

    t.state.setCode(code);
    await t.state._submit();
    expect(t.navigation.pushedNamed).toHaveLength(1);
    // The length check above guarantees that there is an entry to unpack.
    const [{ name, query }] = t.navigation.pushedNamed;
    expect(name).toBe('reset-password');
    expect(query.phone).toBe(phone);
    expect(query.uuid).not.toBe('');
    // The reset needs the verification's ticket, not the id of the SMS code.
    expect(query.uuid).not.toBe(t.state.uuid);

    // Navigation is only recorded here, so the next screen's state is built by hand from the
    // pushed query, and its start and disposal have to be called explicitly.
    const reset = new _ResetPasswordPageState(query.uuid, query.phone);
    reset.initState();
    reset.setPassword('Recover99');
    reset.setConfirmPassword('Recover99');
    // Emptied so that the exact list below holds the reset's feedback alone.
    t.feedback.length = 0;
    await reset._reset();
    reset.dispose();
    expect(t.feedback).toEqual(['loading', 'dismiss', 'toast:密码已修改']);
    expect(t.navigation.navigated).toEqual(['/']);
    expect(t.app.store.get(StoredKeys.isLogin)).toBe(true);
    expect(UserTypeNotifier.value).toBe(UserTypeEnum.phone);
    // The stored token is a live login of that phone.
    expect(t.app.store.get(StoredKeys.loginData)?.type).toBe('5');
    const info = await HttpClient.get('/app/user/info', UserInfoResp);
    expect(
      info.when(
        (resp) => resp.data?.phone,
        () => undefined,
      ),
    ).toBe(phone);
    // And the new password is the one that signs in now.
    await expect(signIn({ ...DEMO.phone, password: 'Recover99' })).resolves.toMatchObject({ type: '5' });
    await expect(signIn(DEMO.phone)).rejects.toThrow('登录被拒绝');
    // The ticket is a credential: no log line carries it.
    expect(t.app.logs.filter((l) => l.text.includes(query.uuid))).toEqual([]);
  });
});
