import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestEmulator, type TestEmulator } from '../test_support/test_emulator';

// The installable app's own files: the worker and the manifest must be asked for anew each time
// (a kept sw.js would hide a new build), and the page's policy must let both load.
let dir: string;
let emu: TestEmulator;
beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), 'zebolink-sw-'));
  writeFileSync(join(dir, 'index.html'), '<!DOCTYPE html><title>app shell</title>');
  writeFileSync(join(dir, 'sw.js'), 'self.addEventListener("fetch", () => undefined);');
  writeFileSync(join(dir, 'manifest.webmanifest'), '{"name":"Zebolink"}');
  emu = await startTestEmulator({ staticDir: dir });
});
afterAll(async () => {
  await emu.close();
  rmSync(dir, { recursive: true, force: true });
});

describe('service worker and manifest', () => {
  it.each([
    ['/sw.js', /javascript/],
    ['/manifest.webmanifest', /^application\/manifest\+json/],
  ])('%s is served as %s and never kept without asking', async (path, type) => {
    const answer = await fetch(emu.url + path);
    expect(answer.status).toBe(200);
    expect(answer.headers.get('content-type')).toMatch(type);
    expect(answer.headers.get('cache-control')).toBe('no-cache');
  });

  it("the page's policy lets this origin's worker and manifest load", async () => {
    const policy = (await fetch(`${emu.url}/`)).headers.get('content-security-policy') ?? '';
    expect(policy).toMatch(/(?:^|; )worker-src 'self'/);
    expect(policy).toMatch(/(?:^|; )manifest-src 'self'(?:;|$)/);
  });
});
