import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { UserTypeEnum } from '../../common/enums/user_type_enum';
import { HttpClient } from '../../common/http/http_client';
import { StoredKeys } from '../../provider/stored_keys';
import { UserInfoResp } from '../../provider/user_info_data';
import { UserTypeNotifier } from '../../provider/user_type_notifier';
import { bootApp, type AppHarness } from '../../test_support/app_harness';
import { DEMO, signIn } from '../../test_support/api_fixtures';
import { withTestEmulator } from '../../test_support/emulator';
import { recordFeedback, recordNavigation, requestCount, type NavigationRecord } from '../../test_support/screen_recorders';
import { _ForgotPasswordPageState } from './forgot_password_page_state';
import { _ResetPasswordPageState } from './reset_password_page_state';

const emulator = withTestEmulator();
let app: AppHarness;
let feedback: string[];
let navigation: NavigationRecord;
let state: _ForgotPasswordPageState;

beforeEach(async () => {
  await emulator.hook('/faults', undefined, 'DELETE');
  app = await bootApp({ apiBaseUrl: emulator.apiBaseUrl });
  feedback = recordFeedback();
  navigation = recordNavigation();
  state = new _ForgotPasswordPageState();
  state.initState();
});

afterEach(() => {
  state.dispose();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

function useFakeTimers(): void {
  vi.useFakeTimers({ toFake: ['setTimeout', 'setInterval', 'clearTimeout', 'clearInterval'] });
}

/** The code the emulator last texted to the phone. */
async function lastSmsCode(phone: string): Promise<string> {
  const sms = (await emulator.hook(`/sms?phone=${phone}`, undefined, 'GET')) as { code: number; data: { code: string } };
  expect(sms.code).toBe(200);
  return sms.data.code;
}

describe('validation', () => {
  it.each([
    ['', { phone: '请输入手机号码' }],
    ['12800138000', { phone: '请输入正确的手机号码' }],
    ['1380013800', { phone: '请输入正确的手机号码' }],
  ])('"获取验证码" with the number %j shows %j and sends nothing', async (phone, errors) => {
    const before = await requestCount(emulator, '/app/user/getSmsCode');
    state.setPhone(phone);
    await state._getSmsCode();
    expect(state.errors).toEqual(errors);
    expect(await requestCount(emulator, '/app/user/getSmsCode')).toBe(before);
    expect(state.countdown).toBe(0);
  });

  it.each([
    ['13800138000', '', { code: '请输入验证码' }],
    ['', '', { phone: '请输入手机号码', code: '请输入验证码' }],
    ['12800138000', '123456', { phone: '请输入正确的手机号码' }],
  ])('"确定" with the number %j and the code %j shows %j and sends nothing', async (phone, code, errors) => {
    const before = await requestCount(emulator, '/app/user/smsCodeVerify');
    state.setPhone(phone);
    state.setCode(code);
    await state._submit();
    expect(state.errors).toEqual(errors);
    expect(await requestCount(emulator, '/app/user/smsCodeVerify')).toBe(before);
  });
});

describe('the SMS code countdown', () => {
  it('sends without a code, counts 60 seconds down ignoring taps, then offers a new code', async () => {
    useFakeTimers();
    state.setPhone(DEMO.phone2.username);
    // A code message from an earlier "确定" goes: this button does not require the code.
    await state._submit();
    expect(state.errors.code).toBe('请输入验证码');
    await state._getSmsCode();
    expect(state.errors).toEqual({});
    expect(feedback).toEqual(['loading', 'dismiss', 'success:验证码已发送']);
    expect(state.uuid).not.toBe('');
    expect(state.codeButtonText).toBe('60s后重新获取');

    vi.advanceTimersByTime(1000);
    expect(state.codeButtonText).toBe('59s后重新获取');
    const sent = await requestCount(emulator, '/app/user/getSmsCode');
    await state._getSmsCode();
    expect(await requestCount(emulator, '/app/user/getSmsCode')).toBe(sent);

    vi.advanceTimersByTime(58_000);
    expect(state.codeButtonText).toBe('1s后重新获取');
    vi.advanceTimersByTime(1000);
    expect(state.countdown).toBe(0);
    expect(state.codeButtonText).toBe('获取验证码');
    vi.advanceTimersByTime(5000);
    expect(state.codeButtonText).toBe('获取验证码');

    // The button works again. The server's own minute has not passed (its clock is real), and
    // its refusal is shown rather than swallowed.
    feedback.length = 0;
    await state._getSmsCode();
    expect(await requestCount(emulator, '/app/user/getSmsCode')).toBe(sent + 1);
    expect(feedback).toEqual(['loading', 'dismiss', expect.stringMatching(/^toast:验证码发送过于频繁/)]);
    expect(state.countdown).toBe(0);
  });

  it('releases its timer when the screen closes', async () => {
    useFakeTimers();
    state.setPhone(DEMO.noTrackers.username);
    await state._getSmsCode();
    expect(state.countdown).toBe(60);
    const running = vi.getTimerCount();
    state.dispose();
    expect(vi.getTimerCount()).toBe(running - 1);
  });
});

describe('recovering the password', () => {
  it('verifies the texted code, resets the password and signs the phone user in', async () => {
    const phone = DEMO.phone.username;
    state.setPhone(phone);
    await state._getSmsCode();
    const code = await lastSmsCode(phone);

    // A wrong code is refused and opens nothing.
    state.setCode(code.replace(/\d/g, (d) => String((Number(d) + 1) % 10)));
    await state._submit();
    expect(feedback.at(-1)).toBe('toast:验证码错误');
    expect(navigation.pushedNamed).toEqual([]);

    state.setCode(code);
    await state._submit();
    expect(navigation.pushedNamed).toHaveLength(1);
    const [{ name, query }] = navigation.pushedNamed;
    expect(name).toBe('reset-password');
    expect(query.phone).toBe(phone);
    expect(query.uuid).not.toBe('');
    // The reset needs the verification's ticket, not the id of the SMS code.
    expect(query.uuid).not.toBe(state.uuid);

    const reset = new _ResetPasswordPageState(query.uuid, query.phone);
    reset.initState();
    reset.setPassword('Recover99');
    reset.setConfirmPassword('Recover99');
    feedback.length = 0;
    await reset._reset();
    reset.dispose();
    expect(feedback).toEqual(['loading', 'dismiss', 'toast:密码已修改']);
    expect(navigation.navigated).toEqual(['/']);
    expect(app.store.get(StoredKeys.isLogin)).toBe(true);
    expect(UserTypeNotifier.value).toBe(UserTypeEnum.phone);
    // The stored token is a live login of that phone.
    expect(app.store.get(StoredKeys.loginData)?.type).toBe('5');
    const info = await HttpClient.get('/app/user/info', UserInfoResp);
    expect(info.when((resp) => resp.data?.phone, () => undefined)).toBe(phone);
    // And the new password is the one that signs in now.
    await expect(signIn({ ...DEMO.phone, password: 'Recover99' })).resolves.toMatchObject({ type: '5' });
    await expect(signIn(DEMO.phone)).rejects.toThrow('login refused');
    // The ticket is a credential: no log line carries it.
    expect(app.logs.filter((l) => l.text.includes(query.uuid))).toEqual([]);
  });
});
