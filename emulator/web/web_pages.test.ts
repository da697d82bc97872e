import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestEmulator, type TestEmulator } from '../test_support/test_emulator';

const APP_PAGE = '<!DOCTYPE html><title>app shell</title>';

let dir: string;
let emu: TestEmulator;
beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), 'zebolink-static-'));
  writeFileSync(join(dir, 'index.html'), APP_PAGE);
  writeFileSync(join(dir, 'app.js'), 'console.log(1)');
  emu = await startTestEmulator({ staticDir: dir });
});
afterAll(async () => {
  await emu.close();
  rmSync(dir, { recursive: true, force: true });
});

describe('protocol pages', () => {
  it.each([
    ['/html/user-protocol.html', '用户服务协议'],
    ['/html/privacy-policy.html', '隐私政策'],
  ])('%s is a mobile HTML page titled %s', async (path, title) => {
    const page = await emu.raw('GET', path);
    expect(page.status).toBe(200);
    expect(page.contentType).toMatch(/text\/html/);
    expect(page.text).toMatch(/<meta name="viewport" content="width=device-width/);
    expect(page.text).toContain(title);
  });
});

describe('the built app', () => {
  it('serves files and falls back to index.html for app routes only', async () => {
    expect((await emu.raw('GET', '/app.js')).text).toBe('console.log(1)');
    for (const path of ['/', '/login', '/reset-password?uuid=1&phone=2']) {
      expect((await emu.raw('GET', path)).text).toBe(APP_PAGE);
    }
    expect((await emu.call('GET', '/api/no/such/path')).code).toBe(404);
    for (const path of ['/html/missing.html', '/__test/unknown']) {
      const answer = await emu.raw('GET', path);
      expect(answer.status).toBe(404);
      expect(answer.text).not.toBe(APP_PAGE);
    }
  });
});
