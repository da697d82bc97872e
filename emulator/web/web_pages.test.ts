/*
 * Tests what the web side of the emulator sends to browsers: the H5 pages, the built app with its
 * fallback to index.html, cache lifetimes, compression and security headers. A small built app is
 * written to a temporary directory and one emulator serves it to most tests; those needing other
 * options start their own and close it again. Requests that depend on exact headers or raw bytes
 * go through a plain HTTP helper, and its companion undoes the encoding when the text matters.
 */
import { createHash } from 'node:crypto';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { request, type IncomingHttpHeaders } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startEmulator } from '../start_emulator';
import { h5ContentSecurityPolicy } from './content_security_policy';
import { startTestEmulator, type TestEmulator } from '../test_support/test_emulator';

const APP_PAGE = '<!DOCTYPE html><title>app shell</title>';
/**
 * Each of the 200 lines has 57 characters, 11400 in all, and the repetition lets the compression
 * test demand a tenfold saving.
 */
const BUNDLE = `console.log(${JSON.stringify('x'.repeat(40))});\n`.repeat(200);
/**
 * The part after the first hyphen has eight characters, including an underscore and a hyphen, so
 * it covers the full character set the cache policy accepts in a bundle hash.
 */
const BUNDLE_PATH = '/assets/index-Ab_c1-9Z.js';
const PICTURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3]);
/**
 * What a browser sends when it opens a page. The fallback tests vary these two headers to separate
 * page visits from other fetches.
 */
const BROWSER_PAGE_FETCH = {
  accept: 'text/html,application/xhtml+xml,application/xml;q=0.9,image/avif,image/webp,*/*;q=0.8',
  'sec-fetch-dest': 'document',
};

interface RawAnswer {
  status: number;
  headers: IncomingHttpHeaders;
  body: Buffer;
}

/** One GET as a browser sends it, without fetch()'s decoding, so encodings and sizes show. */
function get(base: string, path: string, headers: Record<string, string> = {}): Promise<RawAnswer> {
  return new Promise((resolve, reject) => {
    const req = request(base + path, { headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      // The chunks are joined as bytes and decoded later; turning them into text one by one would
      // corrupt compressed data.
      res.on('end', () =>
        resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }),
      );
      res.on('error', reject);
    });
    // Covers failures before a response exists, such as a refused connection; errors while the
    // body arrives are caught on the response above.
    req.on('error', reject);
    req.end();
  });
}

/**
 * Undoes whichever encoding the server chose, so tests can compare content without fixing the
 * encoding.
 */
function decoded(answer: RawAnswer): string {
  const encoding = answer.headers['content-encoding'];
  if (encoding === 'br') return brotliDecompressSync(answer.body).toString('utf8');
  if (encoding === 'gzip') return gunzipSync(answer.body).toString('utf8');
  return answer.body.toString('utf8');
}

let dir: string;
let emu: TestEmulator;
beforeAll(async () => {
  // The files are written before the emulator starts, so it finds a complete app. The page, the
  // bundle and the picture each fall under a different cache rule.
  dir = mkdtempSync(join(tmpdir(), 'zebolink-static-'));
  mkdirSync(join(dir, 'assets/images'), { recursive: true });
  writeFileSync(join(dir, 'index.html'), APP_PAGE);
  writeFileSync(join(dir, 'app.js'), 'console.log(1)');
  writeFileSync(join(dir, BUNDLE_PATH), BUNDLE);
  writeFileSync(join(dir, 'assets/images/logo.png'), PICTURE);
  emu = await startTestEmulator({ staticDir: dir });
});
afterAll(async () => {
  // The server is closed before the directory it serves from is removed.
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
    // The last two paths have no file behind them and still get the app page, which lets a reload
    // inside the app work.
    for (const path of ['/', '/login', '/reset-password?uuid=1&phone=2']) {
      expect((await emu.raw('GET', path)).text).toBe(APP_PAGE);
    }
    expect((await emu.call('GET', '/api/no/such/path')).code).toBe(404);
    // Paths under /html/ and /__test/ belong to the service, so an unknown one is a real 404 and
    // must not look like an app page.
    for (const path of ['/html/missing.html', '/__test/unknown']) {
      const answer = await emu.raw('GET', path);
      expect(answer.status).toBe(404);
      expect(answer.text).not.toBe(APP_PAGE);
    }
  });

  // The fallback is generous about page visits: a wildcard Accept, a missing one and a framed page
  // all receive the app.
  it.each([
    ['a browser opening a route', '/device-list', BROWSER_PAGE_FETCH],
    ['a route with a query', '/reset-password?uuid=1&phone=2', BROWSER_PAGE_FETCH],
    ['a client accepting anything', '/login', { accept: '*/*' }],
    ['a client sending no Accept', '/login', {}],
    ['the in-app web view framing a route', '/login', { accept: 'text/html', 'sec-fetch-dest': 'iframe' }],
  ])('answers index.html to %s', async (_name, path, headers) => {
    const answer = await get(emu.url, path, headers);
    expect(answer.status).toBe(200);
    expect(decoded(answer)).toBe(APP_PAGE);
  });

  // The picture has 11 bytes, so a range starting at 99999 cannot be met. The 416 has to survive
  // and not turn into a 200 with the app page.
  it('keeps the HTTP status of a refused file request', async () => {
    const answer = await get(emu.url, '/assets/images/logo.png', { range: 'bytes=99999-' });
    expect(answer.status).toBe(416);
  });

  // Answering these with index.html would give a script, picture or JSON reader a page with status
  // 200 and hide that the file is missing. Paths under /assets/ are refused even with the headers
  // of a page visit, and a route path is refused when the headers ask for something other than a
  // page.
  it.each([
    ['a hashed bundle of an older build', '/assets/index-Zz9_8-7Y.js', BROWSER_PAGE_FETCH],
    ['any missing file under /assets/', '/assets/x.js', { accept: '*/*' }],
    ['a missing picture', '/assets/images/none.png', { accept: 'image/webp,*/*' }],
    ['a missing file at the root', '/favicon.ico', { accept: '*/*' }],
    ['a script fetch of a route path', '/login', { accept: '*/*', 'sec-fetch-dest': 'script' }],
    ['a request that wants JSON', '/login', { accept: 'application/json' }],
    ['a request that refuses HTML', '/login', { accept: 'text/html;q=0, application/json' }],
  ])('answers 404, not the app, to %s', async (_name, path, headers) => {
    const answer = await get(emu.url, path, headers);
    expect(answer.status).toBe(404);
    expect(decoded(answer)).not.toBe(APP_PAGE);
  });
});

describe('caching', () => {
  // A route such as /device-list is index.html under another address, so it must be revalidated
  // just like the page itself. The H5 page sets its own stricter value.
  it.each([
    ['/', 'no-cache'],
    ['/index.html', 'no-cache'],
    ['/device-list', 'no-cache'],
    [BUNDLE_PATH, 'public, max-age=31536000, immutable'],
    ['/assets/images/logo.png', 'public, max-age=86400'],
    ['/html/user-protocol.html', 'no-store'],
  ])('%s is cached as %s', async (path, cacheControl) => {
    const answer = await get(emu.url, path, BROWSER_PAGE_FETCH);
    expect(answer.status).toBe(200);
    expect(answer.headers['cache-control']).toBe(cacheControl);
  });
});

describe('compression', () => {
  // The empty string stands for sending no Accept-Encoding header at all, which must leave the
  // bundle uncompressed, as identity does. When both are offered, brotli is chosen over gzip.
  it.each([
    ['br, gzip', 'br'],
    ['gzip, deflate', 'gzip'],
    ['identity', undefined],
    ['', undefined],
  ])('with Accept-Encoding %j a bundle is sent as %s', async (acceptEncoding, encoding) => {
    const answer = await get(
      emu.url,
      BUNDLE_PATH,
      acceptEncoding === '' ? {} : { 'accept-encoding': acceptEncoding },
    );
    expect(answer.headers['content-encoding']).toBe(encoding);
    expect(decoded(answer)).toBe(BUNDLE);
    // With 11400 characters in the bundle, the compressed body has to stay below 1140 bytes.
    if (encoding !== undefined) expect(answer.body.length).toBeLessThan(BUNDLE.length / 10);
  });

  it('sends pictures as they are', async () => {
    const answer = await get(emu.url, '/assets/images/logo.png', { 'accept-encoding': 'br, gzip' });
    expect(answer.headers['content-encoding']).toBeUndefined();
    // Comparing the bytes also shows that the picture passes through unchanged.
    expect(answer.body).toEqual(PICTURE);
  });

  it('compresses a large API answer and leaves a small one alone', async () => {
    const token = await emu.login('5', '13800138000', 'Demo1234');
    // The device list needs a signed-in account, so the token travels in the satoken header. Both
    // requests offer the same encodings, which leaves the size of the answer as the difference
    // under test.
    const headers = { 'accept-encoding': 'br, gzip', satoken: token };
    const list = await get(emu.url, '/api/device/list?pageNum=1&pageSize=50', headers);
    expect(list.headers['content-encoding']).toBe('br');
    expect(JSON.parse(decoded(list))).toMatchObject({ code: 200 });
    const small = await get(emu.url, '/api/no/such/path', headers);
    expect(small.headers['content-encoding']).toBeUndefined();
    expect(JSON.parse(decoded(small))).toMatchObject({ code: 404 });
  });

  it('is off with compress: false', async () => {
    // Port 0 lets the system pick a free port, so this second emulator can run beside the shared
    // one. The finally block closes it even when an expectation fails.
    const plain = await startEmulator({ port: 0, dbPath: ':memory:', staticDir: dir, compress: false });
    try {
      const answer = await get(plain.url, BUNDLE_PATH, { 'accept-encoding': 'br, gzip' });
      expect(answer.headers['content-encoding']).toBeUndefined();
      expect(answer.body.toString('utf8')).toBe(BUNDLE);
    } finally {
      await plain.close();
    }
  });
});

/**
 * Splits a policy into directive names and their values: "img-src 'self' data:" becomes img-src
 * with two entries. A missing header gives an empty map, so lookups return undefined and the
 * expectations fail clearly; several headers are an error because they could not be read as one
 * policy.
 */
function directives(policy: string | string[] | undefined): Map<string, string[]> {
  if (Array.isArray(policy)) throw new Error(`one policy header expected, got ${policy.length}`);
  const map = new Map<string, string[]>();
  for (const part of (policy ?? '').split(';')) {
    const [name, ...values] = part.trim().split(/\s+/);
    if (name) map.set(name, values);
  }
  return map;
}

describe('security headers', () => {
  // The list mixes app pages, static files, an H5 page and an API error, since these headers must
  // not depend on which handler answered.
  it.each([
    '/',
    '/login',
    BUNDLE_PATH,
    '/assets/images/logo.png',
    '/html/user-protocol.html',
    '/api/no/such/path',
  ])('%s is not sniffed and sends no referrer on', async (path) => {
    const answer = await get(emu.url, path, BROWSER_PAGE_FETCH);
    expect(answer.headers['x-content-type-options']).toBe('nosniff');
    expect(answer.headers['referrer-policy']).toBe('no-referrer');
  });

  it.each(['/', '/device-list', BUNDLE_PATH])('%s carries the app policy', async (path) => {
    const policy = directives(
      (await get(emu.url, path, BROWSER_PAGE_FETCH)).headers['content-security-policy'],
    );
    expect(policy.get('default-src')).toEqual(["'self'"]);
    expect(policy.get('script-src')).toEqual(["'self'"]);
    expect(policy.get('style-src')).toEqual(["'self'", "'unsafe-inline'"]);
    expect(policy.get('img-src')).toEqual(["'self'", 'data:', 'blob:']);
    expect(policy.get('worker-src')).toEqual(["'self'", 'blob:']);
    expect(policy.get('frame-ancestors')).toEqual(["'self'"]);
    expect(policy.get('object-src')).toEqual(["'none'"]);
    // Flattening the values checks all directives at once, including those not compared above.
    expect([...policy.values()].flat()).not.toContain("'unsafe-eval'");
  });

  it('lets the app read from the extra sources it is given', async () => {
    const extra = ['https://*.tiles.example.com', 'https://api.example.com'];
    const withExtra = await startEmulator({
      port: 0,
      dbPath: ':memory:',
      staticDir: dir,
      cspExtraSources: extra,
    });
    try {
      const policy = directives(
        (await get(withExtra.url, '/', BROWSER_PAGE_FETCH)).headers['content-security-policy'],
      );
      for (const name of ['img-src', 'connect-src', 'frame-src'])
        expect(policy.get(name)).toEqual(expect.arrayContaining(extra));
      expect(policy.get('script-src')).toEqual(["'self'"]);
    } finally {
      await withExtra.close();
    }
  });

  it('refuses an extra source that is not one', async () => {
    // A quoted keyword is not a source expression, so the start itself is rejected and no emulator
    // is left to close.
    await expect(
      startEmulator({ port: 0, dbPath: ':memory:', cspExtraSources: ["'unsafe-eval'"] }),
    ).rejects.toThrow(/不是有效的内容安全策略来源/);
  });

  it('lets an H5 page run exactly its own inline script, framed by this origin only', async () => {
    const script = "document.title = '在线客服';";
    // The hash is computed here independently from the exact text between the tags; a single extra
    // space in the page would give another hash and the browser would block the script.
    const hash = `'sha256-${createHash('sha256').update(script).digest('base64')}'`;
    const scripted = directives(h5ContentSecurityPolicy(`<p>客服</p><script>${script}</script>`));
    expect(scripted.get('script-src')).toEqual(["'self'", hash]);
    // The customer-service page is drawn by the service and runs no script at all.
    const policy = directives(
      (await get(emu.url, '/html/customer-service.html')).headers['content-security-policy'],
    );
    expect(policy.get('script-src')).toEqual(["'self'"]);
    expect(policy.get('frame-ancestors')).toEqual(["'self'"]);
    const protocol = directives(
      (await get(emu.url, '/html/user-protocol.html')).headers['content-security-policy'],
    );
    expect(protocol.get('script-src')).toEqual(["'self'"]);
  });

  it('gives API answers no page policy', async () => {
    // Sent without page headers; an API answer is data, and the policy is meant for pages.
    expect((await get(emu.url, '/api/no/such/path')).headers['content-security-policy']).toBeUndefined();
  });
});
