/*
 * Sends bad requests to a running emulator and checks the answer a client sees. The first group
 * reaches the routes, body parsing or the not-found handler; the second is mostly stopped earlier,
 * by Node's parser or the router. One signed-in emulator is started for the whole file and shared
 * by both groups, so a refused request must leave it usable for the tests that follow.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startSignedInEmulator } from '../test_support/signed_in_emulator';
import type { CallOptions, TestEmulator } from '../test_support/test_emulator';

/**
 * Matches one common Chinese character anywhere, enough to tell a translated message from a
 * library's English default.
 */
const CHINESE = /[\u4e00-\u9fff]/;

let emu: TestEmulator;
let token: string;
beforeAll(async () => {
  ({ emu, main: token } = await startSignedInEmulator());
});
afterAll(() => emu.close());

describe('malformed requests', () => {
  // The rows fail at different stages: the JSON parser, the content type check, the body schema or
  // the query reader. All must end in the same answer.
  const cases: Array<[string, string, string, CallOptions]> = [
    ['text that is not JSON', 'POST', '/api/app/user/login', { rawBody: '{"type":"5",' }],
    ['a JSON array', 'POST', '/api/app/user/login', { body: [1, 2] }],
    ['no body at all', 'POST', '/api/app/user/login', {}],
    ['a missing field', 'POST', '/api/app/user/login', { body: { type: '5', username: '13800138000' } }],
    [
      'a number where text belongs',
      'POST',
      '/api/app/user/login',
      { body: { type: '5', username: 13800138000, password: 'x' } },
    ],
    [
      'an unknown login type',
      'POST',
      '/api/app/user/login',
      { body: { type: '9', username: 'a', password: 'b' } },
    ],
    [
      'a body that is not JSON at all',
      'POST',
      '/api/app/upgrade/check',
      { rawBody: 'platform=android', headers: { 'content-type': 'text/plain' } },
    ],
    ['a repeated query parameter', 'GET', '/api/home/deviceInfo?imei=1&imei=2', {}],
  ];

  it.each(cases)('%s answers code 400 with a Chinese message', async (_name, method, path, opts) => {
    const answer = await emu.raw(method, path, { ...opts, token });
    // Under /api the HTTP status stays 200 and the failure shows only in the body's `code`.
    expect(answer.status).toBe(200);
    const body = JSON.parse(answer.text) as { code: number; msg: string };
    expect(body.code).toBe(400);
    expect(body.msg).toMatch(CHINESE);
  });

  it('names the missing field in the message', async () => {
    const answer = await emu.call('POST', '/api/app/user/login', {
      body: { type: '5', username: '13800138000' },
    });
    expect(answer.msg).toContain('password');
  });

  it('answers an unknown API path with the envelope 404', async () => {
    expect(await emu.raw('GET', '/api/no/such/path', { token })).toMatchObject({ status: 200 });
    expect((await emu.call('GET', '/api/no/such/path', { token })).code).toBe(404);
    // Sent without a token: an unknown path answers 404 whether or not the caller is signed in.
    expect((await emu.call('POST', '/api/no/such/path')).code).toBe(404);
  });
});

describe('requests refused before any route runs', () => {
  // Two rows share code 414 by different routes: the 20,000-digit address overflows Node's limit
  // on the request head, while the 200-digit segment passes Node and is refused by the router.
  const cases: Array<[string, string, number, RegExp]> = [
    ['a malformed percent-encoding in the path', '/api/home/%E0%A4%A', 400, /请求地址格式错误/],
    ['a stray percent sign', '/api/device/base/%zz', 400, /请求地址格式错误/],
    ['a 20 KB address', `/api/home/deviceInfo?imei=${'8'.repeat(20_000)}`, 414, /请求地址过长/],
    ['an over-long path segment', `/api/device/base/${'8'.repeat(200)}`, 414, /请求地址过长/],
    ['an unknown path', '/api/no/such/path', 404, /接口不存在/],
  ];

  it.each(cases)('%s answers the envelope', async (_name, path, code, msg) => {
    const answer = await fetch(emu.url + path, { headers: { satoken: token } });
    expect(answer.status).toBe(200);
    expect(answer.headers.get('content-type')).toMatch(/application\/json/);
    // Answers written before any hook runs must set this header themselves, so it is checked on
    // every row.
    expect(answer.headers.get('x-content-type-options')).toBe('nosniff');
    expect(await answer.json()).toEqual({ code, msg: expect.stringMatching(msg) as unknown });
  });

  // The short request line ends within the first 2048 bytes examined, so the handler blames the
  // headers and answers 431 instead of 414.
  it('answers the envelope for headers too large to read, naming them', async () => {
    const answer = await emu.raw('GET', '/api/app/user/info', {
      token,
      headers: { 'x-filler': 'x'.repeat(20_000) },
    });
    expect(answer.status).toBe(200);
    expect(JSON.parse(answer.text)).toEqual({ code: 431, msg: '请求头过大' });
  });

  it('keeps HTTP error statuses outside /api', async () => {
    expect((await emu.raw('GET', '/login%zz')).status).toBe(400);
    // The path is still readable from the truncated address, and as it is not under /api the real
    // HTTP status is kept.
    expect((await emu.raw('GET', `/login?${'a'.repeat(20_000)}`)).status).toBe(414);
  });

  // The overflow answer closes its connection; the next call must still get through.
  it('still serves after refusing an over-long request', async () => {
    await emu.raw('GET', `/api/home/deviceInfo?imei=${'8'.repeat(20_000)}`);
    expect((await emu.call('GET', '/api/home/deviceInfo', { token })).code).toBe(200);
  });
});
