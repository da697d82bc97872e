/*
 * Runs HttpClient against a local emulator inside a booted app and checks what a caller gets and
 * what the user sees. Requests pass through the real engine, interceptors and decoder; the tests
 * then read the Result, the requests the emulator recorded, the toasts, the store, the navigations
 * and the log. The emulator is shared by the whole file, so its faults are cleared and the app is
 * booted again before each test. Tests that need another decoder or timeout call configure after
 * that boot, which makes the next request build a new engine.
 */
import { screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { HttpClient } from './http_client';
import { Result } from './result';
import { AnswerDecoder } from './answer_decoder';
import { BaseResp } from '../model/base_resp';
import { GlobalConfigResp } from '@/provider/global_config_resp';
import { UserInfoResp } from '@/provider/user_info_resp';
import { HomeDeviceInfoResp } from '@/provider/home_device_info_resp';
import { LoginResp } from '@/provider/login_resp';
import { StoredKeys } from '@/provider/stored_keys';
import { bootApp, type AppHarness } from '@/test_support/app_harness';
import { DEMO, signIn } from '@/test_support/api_fixtures';
import { requestCount, withTestEmulator } from '@/test_support/emulator';
import { recordFeedback } from '@/test_support/screen_recorders';

/**
 * Header names are looked up in lower case here, although the client sets them as APPID or
 * APP-VERSION. A header that was not sent reads as undefined.
 */
type SeenRequest = { method: string; path: string; headers: Record<string, string | undefined> };

const emulator = withTestEmulator();
let app: AppHarness;

/**
 * Takes the newest entry of the emulator's request list, so it has to be read right after the
 * awaited request it is meant to describe. An empty list gives undefined.
 */
async function lastRequest(): Promise<SeenRequest | undefined> {
  const seen = (await emulator.hook('/requests', undefined, 'GET')) as SeenRequest[];
  return seen.at(-1);
}

/**
 * Throws when the result is not a failure, so a test cannot pass on the wrong outcome. The pair is
 * wrapped in an object, which keeps a failure with an empty message truthy.
 */
function failureOf<T>(result: Result<T>): { msg: string; code: number } {
  const failure = result.when(
    () => undefined,
    (msg, code) => ({ msg, code }),
  );
  if (!failure) throw new Error(`expected a failure, got ${result.toString()}`);
  return failure;
}

/**
 * The data is wrapped before the truthiness check, so a success carrying null or 0 still counts as
 * a success.
 */
function successOf<T>(result: Result<T>): T {
  const success = result.when(
    (data) => ({ data }),
    () => undefined,
  );
  if (!success) throw new Error(`expected a success, got ${result.toString()}`);
  return success.data;
}

beforeEach(async () => {
  // Faults set without a times limit could otherwise carry over into the next test, as the
  // emulator outlives each one.
  await emulator.hook('/faults', undefined, 'DELETE');
  app = await bootApp({ apiBaseUrl: emulator.apiBaseUrl });
});

describe('headers and token', () => {
  it('sends no token before login and the new token on the first request after it', async () => {
    const before = failureOf(await HttpClient.get('/app/user/info', UserInfoResp));
    // The refusal arrives as HTTP 200 with envelope code 403. The response interceptor turns it
    // into ExpiredLoginError, whose failure has an empty message and keeps the HTTP status, hence
    // 200 and not 403.
    expect(before).toEqual({ msg: '', code: 200 });
    expect((await lastRequest())?.headers.satoken).toBeUndefined();

    const login = await signIn(DEMO.phone);
    // No configure call is needed after the login: the token is read from the session on each
    // request.
    const info = successOf(await HttpClient.get('/app/user/info', UserInfoResp));
    expect(info.code).toBe(200);
    expect(info.data?.phone).toBe(DEMO.phone.username);
    const headers = (await lastRequest())?.headers ?? {};
    expect(headers.satoken).toBe(login.token);
    expect(headers['api-version']).toBe('1');
    expect(headers.platform).toBe('android');
    expect(headers.appid).toHaveLength(18);
    expect(headers['app-version']).toBe('1.0.0');
    expect(headers['app-version-code']).toBe('1');
  });
});

describe('content type', () => {
  // The two cases without a body depend on the engine sending null instead of undefined, since
  // axios drops the Content-Type when data is undefined.
  it.each([
    ['a GET', () => HttpClient.get('/app/user/info', UserInfoResp)],
    [
      'a POST with a body',
      () =>
        HttpClient.post(
          '/app/upgrade/check',
          { platform: 'android', versionNum: '1', fromPage: 'home' },
          BaseResp,
        ),
    ],
    ['a POST without a body', () => HttpClient.post('/app/user/logout', undefined, BaseResp)],
  ])('%s says JSON', async (_name, send) => {
    await signIn(DEMO.phone);
    await send();
    expect((await lastRequest())?.headers['content-type']).toBe('application/json');
  });
});

describe('a request its caller aborts', () => {
  // Counts how many of the two callbacks ran: 1 for a success or a failure, 0 for an aborted
  // result.
  function countCallbacks(result: Result<unknown>): number {
    let calls = 0;
    result.when(
      () => calls++,
      () => calls++,
    );
    return calls;
  }

  it('while waiting for the server ends in no callback and no toast', async () => {
    await signIn(DEMO.phone);
    await emulator.hook('/faults', { path: '/app/user/info', kind: 'delay', delayMs: 400, times: 1 });
    const seen = await requestCount(emulator, '/app/user/info');
    const feedback = recordFeedback();
    const controller = new AbortController();
    const pending = HttpClient.get('/app/user/info', UserInfoResp, undefined, { signal: controller.signal });
    // Waits until the emulator has seen the request. An earlier abort could be caught before
    // anything was sent, which is a different path from giving up on a pending answer.
    await vi.waitFor(async () => expect(await requestCount(emulator, '/app/user/info')).toBe(seen + 1));
    controller.abort();
    const result = await pending;
    expect([result.isAborted, countCallbacks(result)]).toEqual([true, 0]);
    expect(feedback).toEqual([]);
  });

  it('while its answer is being decoded ends in no callback', async () => {
    const controller = new AbortController();
    class AbortingDecoder extends AnswerDecoder {
      override decode<T>(text: string, model: Parameters<AnswerDecoder['decode']>[1]) {
        // Aborts once the bytes have arrived, when axios can no longer cancel the transfer.
        // Decoding still runs to its end, so the aborted result comes from the signal being
        // checked again after the answer.
        controller.abort();
        return super.decode<T>(text, model as never);
      }
    }
    HttpClient.configure({ baseUrl: emulator.apiBaseUrl, decoder: new AbortingDecoder(null) });
    const result = await HttpClient.get('/config/global', GlobalConfigResp, undefined, {
      signal: controller.signal,
    });
    expect([result.isAborted, countCallbacks(result)]).toEqual([true, 0]);
  });

  it('before it starts sends nothing', async () => {
    const seen = await requestCount(emulator, '/config/global');
    const result = await HttpClient.get('/config/global', GlobalConfigResp, undefined, {
      signal: AbortSignal.abort(),
    });
    // The signal is checked before the engine is even requested, so the emulator's count stays the
    // same.
    expect(result.isAborted).toBe(true);
    expect(await requestCount(emulator, '/config/global')).toBe(seen);
  });
});

describe('what reaches which callback', () => {
  it('passes a business error code to the success callback', async () => {
    await signIn(DEMO.phone);
    await emulator.hook('/faults', {
      path: '/config/global',
      kind: 'answer',
      body: { code: 500, msg: '服务繁忙' },
    });
    const resp = successOf(await HttpClient.get('/config/global', GlobalConfigResp));
    // Envelope code 403 is the one the interceptor turns into an error; 500 in the body of a
    // successful HTTP answer is left for the caller to judge.
    expect(resp).toMatchObject({ code: 500, msg: '服务繁忙' });
  });

  it('ends the login on an expired token: store cleared, toast, login screen, empty message', async () => {
    await signIn(DEMO.phone);
    await app.push.setAlias(DEMO.phone.username);
    // Stored beforehand to show that ending the login removes the login data but leaves the user
    // info in place.
    app.store.set(StoredKeys.userInfo, { nickname: 'kept' });
    await emulator.hook('/tokens/expire');
    const failure = failureOf(await HttpClient.get('/home/deviceInfo', HomeDeviceInfoResp, { imei: '' }));
    expect(failure).toEqual({ msg: '', code: 200 });
    expect(app.store.get(StoredKeys.isLogin)).toBe(false);
    expect(app.store.get(StoredKeys.loginData)).toBeUndefined();
    expect(app.store.get(StoredKeys.userInfo)?.nickname).toBe('kept');
    expect(app.navigations).toEqual(['/login']);
    expect(await screen.findByText('登录过期，请重新登录')).toBeTruthy();
    // The signed-out account's alarms stop arriving on this phone.
    expect((await app.push.getAlias()).alias).toBeUndefined();
  });

  it('toasts an HTTP 500 and fails with its status', async () => {
    await emulator.hook('/faults', { path: '/app/upgrade/check', kind: 'http500' });
    const failure = failureOf(
      await HttpClient.post(
        '/app/upgrade/check',
        { platform: 'android', versionNum: '1', fromPage: 'home' },
        BaseResp,
      ),
    );
    // Here 500 is the HTTP status, so axios rejects the answer and the status becomes the failure
    // code.
    expect(failure.code).toBe(500);
    expect(await screen.findByText('网络异常，请稍后重试！')).toBeTruthy();
  });

  it('sends nothing without a network', async () => {
    const before = ((await emulator.hook('/requests', undefined, 'GET')) as SeenRequest[]).length;
    app.network.connected = false;
    const failure = failureOf(await HttpClient.post('/app/user/login', { ...DEMO.phone }, LoginResp));
    expect(failure).toEqual({ msg: '网络未连接', code: -1 });
    // With no connection the engine looks for a kept answer before it starts a timer or calls
    // axios. None exists for this login, so the request fails locally.
    expect(((await emulator.hook('/requests', undefined, 'GET')) as SeenRequest[]).length).toBe(before);
  });

  it.each([
    ['a field of the wrong JSON type', { kind: 'wrongType', field: 'data.phone' }],
    ['a body that is not JSON', { kind: 'malformed' }],
  ])('fails with code -1 on %s, with the toast "服务器数据异常，请稍后重试" once', async (_name, fault) => {
    await signIn(DEMO.phone);
    await emulator.hook('/faults', { path: '/app/user/info', ...fault });
    const feedback = recordFeedback();
    const failure = failureOf(await HttpClient.get('/app/user/info', UserInfoResp));
    expect(failure.code).toBe(-1);
    expect(failure.msg).not.toBe('');
    // The exact list also proves there is no second toast: the HTTP exchange succeeded, so the
    // error interceptor stays silent and only the undecodable branch speaks.
    expect(feedback).toEqual(['toast:服务器数据异常，请稍后重试']);
    expect(await screen.findByText('服务器数据异常，请稍后重试')).toBeTruthy();
  });

  it('times out a server that does not answer', async () => {
    // The 150 ms limit includes the time spent building the engine: if that took 40 ms, 110 ms
    // remain for the server. The 1000 ms delay outlasts it either way, and with no response the
    // code is -1.
    HttpClient.configure({
      baseUrl: emulator.apiBaseUrl,
      connectTimeoutMs: 150,
      decoder: new AnswerDecoder(null),
    });
    await emulator.hook('/faults', { path: '/app/upgrade/check', kind: 'delay', delayMs: 1000 });
    const failure = failureOf(
      await HttpClient.post(
        '/app/upgrade/check',
        { platform: 'android', versionNum: '1', fromPage: 'home' },
        BaseResp,
      ),
    );
    expect(failure.code).toBe(-1);
    expect(await screen.findByText('网络连接超时，请检查网络设置')).toBeTruthy();
  });

  it('yields the raw JSON when no record is given', async () => {
    const raw = successOf(
      await HttpClient.post('/app/upgrade/check', {
        platform: 'android',
        versionNum: '1',
        fromPage: 'login',
      }),
    );
    expect(raw).toMatchObject({ code: 200 });
  });
});

describe('request log', () => {
  it('never writes the token or a password', async () => {
    const login = await signIn(DEMO.phone);
    await HttpClient.get('/app/user/info', UserInfoResp);
    const text = app.logs.map((l) => l.text).join('\n');
    // Shows that the login request was logged at all; without it the two absence checks below
    // could pass on an empty log.
    expect(text).toContain('/app/user/login');
    expect(text).toContain('******');
    expect(text).not.toContain(DEMO.phone.password);
    expect(text).not.toContain(login.token);
    // Entries are split at their line breaks first, so the limit of 120 characters applies to each
    // printed line and not to a whole entry.
    expect(text.split('\n').every((line) => line.length <= 120)).toBe(true);
  });
});
