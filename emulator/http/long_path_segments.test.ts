/*
 * Checks that a path segment far over the 100-character limit gets one and the same envelope,
 * whichever route it would have matched. The whole suite runs twice, with and without a served
 * app, and each run starts its own emulator, which its tests share. Only the HTTP status varies by
 * case: 200 under /api, 414 elsewhere.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestEmulator, type TestEmulator } from '../test_support/test_emulator';

/**
 * Written out rather than built from Code and Msg, so changing either constant fails here.
 */
const LONG_PATH = { code: 414, msg: '请求地址过长' };
/**
 * 5,000 characters exceed the segment limit yet fit Node's default 16 KB head limit.
 */
const DIGITS = '1'.repeat(5000);
const LETTERS = 'a'.repeat(5000);

// [what, method, path, HTTP status]: under /api the envelope rides on 200 like every API answer.
const CASES: Array<[string, string, string, number]> = [
  ['a tile with a 5,000-digit coordinate', 'GET', `/tiles/15/${DIGITS}/1@2x.webp`, 414],
  ['a satellite tile with a 5,000-digit row', 'GET', `/tiles/satellite/15/1/${DIGITS}@2x.webp`, 414],
  ['a 5,000-character page path', 'GET', `/${LETTERS}`, 414],
  ['a 5,000-character segment under the API base', 'GET', `/api/${LETTERS}`, 200],
  ['a 5,000-character segment deeper in the API', 'GET', `/api/app/user/login/${LETTERS}`, 200],
  ['a posted 5,000-character segment under the API base', 'POST', `/api/app/${LETTERS}`, 200],
  ['a 5,000-digit tracker number in an API path', 'GET', `/api/device/base/${DIGITS}`, 200],
];

describe.each([
  ['with the app served', true],
  ['without the app', false],
])('an over-long path segment %s', (_served, servesApp) => {
  let dir: string;
  let emu: TestEmulator;
  beforeAll(async () => {
    dir = mkdtempSync(join(tmpdir(), 'zebolink-long-path-'));
    writeFileSync(join(dir, 'index.html'), '<!DOCTYPE html><title>app</title>');
    // The directory exists in both runs; only this option decides whether it is served.
    emu = await startTestEmulator({ staticDir: servesApp ? dir : undefined });
  });
  afterAll(async () => {
    await emu.close();
    rmSync(dir, { recursive: true, force: true });
  });

  it.each(CASES)('%s answers the long-path envelope', async (_what, method, path, status) => {
    const answer = await emu.raw(method, path, method === 'POST' ? { body: {} } : {});
    expect(answer.status).toBe(status);
    expect(answer.contentType).toMatch(/application\/json/);
    expect(JSON.parse(answer.text)).toEqual(LONG_PATH);
  });

  // Eight digits pass the length guard, and the .webp ending rules out the index.html fallback.
  it('leaves a malformed tile address of ordinary length a plain 404', async () => {
    const answer = await emu.raw('GET', '/tiles/15/12345678/1@2x.webp');
    expect(answer.status).toBe(404);
    expect(JSON.parse(answer.text)).toEqual({ code: 404, msg: '资源不存在' });
  });
});
