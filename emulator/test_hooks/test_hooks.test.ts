/*
 * Checks the test hooks over HTTP against a running emulator, once with the flag off and otherwise
 * with it on. Each test starts its own emulator through `signedIn`, so armed faults and logged
 * requests do not carry over, and `afterEach` closes it. Most fault tests follow one path: arm a
 * fault through the test route, request the API path it names, then request it again to see the
 * normal answer return.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { DEMO_PASSWORD } from '../db/demo_accounts';
import { startTestEmulator, type TestEmulator } from '../test_support/test_emulator';

let emu: TestEmulator | undefined;
afterEach(async () => {
  // The `?.` covers a test that failed before its emulator started. Clearing the variable keeps a
  // later failed start from closing the old emulator a second time.
  await emu?.close();
  emu = undefined;
});

async function signedIn(testHooks: boolean) {
  // Stored in the shared variable before the login, so the emulator is closed even when signing in
  // fails.
  emu = await startTestEmulator({ testHooks });
  return { emu, token: await emu.login('5', '13800138000', DEMO_PASSWORD) };
}

/**
 * Returns the answer unchecked, because the refusal test below needs to see the error code.
 */
const armFault = (e: TestEmulator, fault: Record<string, unknown>) =>
  e.call('POST', '/__test/faults', { body: fault });

/** Arms a fault that must be accepted, so a refused one cannot pass a test by doing nothing. */
async function arm(e: TestEmulator, fault: Record<string, unknown>): Promise<void> {
  expect(await armFault(e, fault)).toMatchObject({ code: 200 });
}

describe('without the test flag', () => {
  it('has no /__test/ route and no CORS', async () => {
    const { emu: e } = await signedIn(false);
    const routes = [
      ['POST', '/__test/faults'],
      ['DELETE', '/__test/faults'],
      ['POST', '/__test/tokens/expire'],
      ['POST', '/__test/upgrade'],
      ['GET', '/__test/sms?phone=13800138000'],
    ] as const;
    for (const [method, path] of routes) {
      expect((await e.raw(method, path, method === 'POST' ? { body: {} } : {})).status).toBe(404);
    }
    const preflight = await fetch(`${e.url}/api/config/global`, { method: 'OPTIONS' });
    expect(preflight.headers.get('access-control-allow-origin')).toBeNull();
  });
});

describe('with the test flag', () => {
  it('answers the CORS preflight with 204 and the app headers', async () => {
    const { emu: e } = await signedIn(true);
    const res = await fetch(`${e.url}/api/home/deviceInfo`, { method: 'OPTIONS' });
    expect(res.status).toBe(204);
    // This request names no origin, which is the case answered with `*`; a request with an Origin
    // header gets that origin back instead.
    expect(res.headers.get('access-control-allow-origin')).toBe('*');
    const allowed = (res.headers.get('access-control-allow-headers') ?? '').toLowerCase();
    for (const h of [
      'appid',
      'app-version',
      'app-version-code',
      'api-version',
      'platform',
      'satoken',
      'content-type',
    ]) {
      // The list is split into whole names, since a plain substring search would find
      // `app-version` inside `app-version-code` even if it were missing.
      expect(allowed.split(/,\s*/)).toContain(h);
    }
  });

  it('injects HTTP 500 and malformed bodies for the given number of requests', async () => {
    const { emu: e, token } = await signedIn(true);
    // With `times` 1 the first request lowers the count to 0 and removes the fault, so the second
    // one reaches the route.
    await arm(e, { path: '/config/global', kind: 'http500', times: 1 });
    expect((await e.raw('GET', '/api/config/global', { token })).status).toBe(500);
    expect((await e.call('GET', '/api/config/global', { token })).code).toBe(200);

    // Without `times` the fault stays armed, so two requests in a row are hit and only the DELETE
    // ends it.
    await arm(e, { path: '/config/global', kind: 'malformed' });
    for (let i = 0; i < 2; i++) {
      const answer = await e.raw('GET', '/api/config/global', { token });
      expect(answer.status).toBe(200);
      expect(answer.contentType).toMatch(/text\/html/);
      expect(() => JSON.parse(answer.text) as unknown).toThrow();
    }
    await e.call('DELETE', '/__test/faults');
    expect((await e.call('GET', '/api/config/global', { token })).code).toBe(200);
  });

  it.each([
    ['/config/global', 'data.autoRefresh', 'boolean'],
    ['/config/global', 'data.refreshInterval', 'number'],
    ['/home/deviceInfo', 'data.deviceInfo.deviceName', 'string'],
    ['/home/deviceInfo', 'data.deviceInfo', 'object'],
  ])('wrongType on %s changes %s from a %s to another JSON type', async (path, field, originalType) => {
    const { emu: e, token } = await signedIn(true);
    // Makes a fresh request every time and walks the dotted path through the answer, starting at
    // the envelope: `data.autoRefresh` reads `body.data`, then `autoRefresh`.
    const read = async () => {
      // The query is cut off before the fault lookup, so the fault armed for the bare path still
      // matches.
      const body = await e.call('GET', `/api${path}?imei=`, { token });
      return field.split('.').reduce<unknown>((node, key) => (node as Record<string, unknown>)[key], body);
    };
    expect(typeof (await read())).toBe(originalType);
    await arm(e, { path, kind: 'wrongType', field, times: 1 });
    const changed = await read();
    // A missing field would also pass the type check below, so it is ruled out first.
    expect(changed).not.toBeUndefined();
    expect(typeof changed).not.toBe(originalType);
    // The single use is spent, so the original type must be back.
    expect(typeof (await read())).toBe(originalType);
  });

  it("answers a given body in place of the route's", async () => {
    const { emu: e, token } = await signedIn(true);
    await arm(e, {
      path: '/config/global',
      kind: 'answer',
      body: { code: 501, msg: '配置不可用' },
      times: 1,
    });
    expect(await e.call('GET', '/api/config/global', { token })).toEqual({ code: 501, msg: '配置不可用' });
    expect((await e.call('GET', '/api/config/global', { token })).code).toBe(200);
  });

  it('lists the API requests received with their headers, newest last', async () => {
    const { emu: e, token } = await signedIn(true);
    await e.call('GET', '/api/app/user/info?x=1', { token, headers: { 'API-VERSION': '1' } });
    const seen = await e.raw('GET', '/__test/requests');
    const list = JSON.parse(seen.text) as Array<{
      method: string;
      path: string;
      headers: Record<string, string>;
    }>;
    // The login made by `signedIn` comes first in the log. The `/__test/requests` call is not
    // listed, as its path lies outside `/api/`, and the query `?x=1` is dropped.
    expect(list.map((r) => `${r.method} ${r.path}`)).toEqual([
      'POST /api/app/user/login',
      'GET /api/app/user/info',
    ]);
    // Node lowercases incoming header names, so `API-VERSION` is found as `api-version`.
    expect(list[1].headers).toMatchObject({ satoken: token, 'api-version': '1' });
  });

  it('lets a delayed request still answer normally', async () => {
    const { emu: e, token } = await signedIn(true);
    // The delay only holds the request before its route. The test checks the answer that follows,
    // not the time it took.
    await arm(e, { path: '/app/user/info', kind: 'delay', delayMs: 20, times: 1 });
    expect((await e.call('GET', '/api/app/user/info', { token })).code).toBe(200);
  });

  it('refuses a fault without what its kind needs, or with a path not starting with /', async () => {
    const { emu: e } = await signedIn(true);
    // Each entry breaks a different rule: no `field` for wrongType, no `body` for answer, and a
    // path without its leading slash.
    for (const fault of [
      { path: '/config/global', kind: 'wrongType' },
      { path: '/config/global', kind: 'answer' },
      { path: 'config/global', kind: 'http500' },
    ]) {
      expect((await armFault(e, fault)).code).toBe(400);
    }
  });
});
