// The share viewer (/s/<token>), the page a link opens on a guest's phone: its JavaScript (gzip,
// from the build's manifest, with what it loads for the map) against the 80 kB goal, and the time
// from navigation to the tracker's marker under CPU x4 and fast 3G (DevTools' preset), cold cache,
// median of 5. Prints figures only.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from 'playwright-core';
import { buildServer } from '../emulator/server';
import { buildApp, DIST_DIR, isBuildStale } from '../scripts/build_app';
import { chromiumLaunchOptions } from '../scripts/chromium';
import { PHONE_CONTEXT } from './phone';

const GOAL_KB = 80;
const RUNS = 5;
/**
 * Latency is in milliseconds and throughput in bytes per second, as the DevTools protocol takes
 * them: 180,000 bytes/s is 1.44 Mbit/s down, 84,375 is 675 kbit/s up.
 */
const FAST_3G = { offline: false, latency: 562.5, downloadThroughput: 180_000, uploadThroughput: 84_375 };

type Manifest = Record<string, { file: string; imports?: string[]; dynamicImports?: string[] }>;

function viewerScriptBytes(): { files: number; gzip: number } {
  const manifest = JSON.parse(
    readFileSync(path.join(DIST_DIR, '.vite', 'manifest.json'), 'utf8'),
  ) as Manifest;
  const seen = new Set<string>();
  // Depth-first over static and dynamic imports. A key is marked before its imports are followed,
  // so a cycle ends and a chunk shared by several importers counts once. Keys absent from the
  // manifest are skipped.
  const walk = (key: string): void => {
    const chunk = manifest[key];
    if (chunk === undefined || seen.has(key)) return;
    seen.add(key);
    for (const next of [...(chunk.imports ?? []), ...(chunk.dynamicImports ?? [])]) walk(next);
  };
  walk('share.html');
  // Filtering after the walk keeps scripts reached through an entry whose own file is not a
  // script.
  const files = [...seen].map((k) => manifest[k]?.file ?? '').filter((f) => f.endsWith('.js'));
  // Each file is compressed on its own and the lengths added, so repetition across files saves
  // nothing. The sum is in bytes; main divides by 1024.
  const gzip = files.reduce(
    (sum, f) => sum + gzipSync(readFileSync(path.join(DIST_DIR, f)), { level: 9 }).length,
    0,
  );
  return { files: files.length, gzip };
}

async function main(): Promise<void> {
  // This has to finish first: the manifest read next and the server's static files both come from
  // DIST_DIR.
  if (isBuildStale()) await buildApp({ quiet: true });
  const script = viewerScriptBytes();
  console.log(
    `Share viewer: ${script.files} script files, ${(script.gzip / 1024).toFixed(1)} kB gzip (goal ${GOAL_KB} kB)`,
  );

  const server = await buildServer({ dbPath: ':memory:', staticDir: DIST_DIR });
  // Port 0 lets the system pick a free port, so the address can only be read once listening has
  // begun.
  await server.listen({ host: '127.0.0.1', port: 0 });
  const address = server.server.address();
  if (address === null || typeof address === 'string') throw new Error('模拟器没有 TCP 地址');
  const url = `http://127.0.0.1:${address.port}`;
  const post = async (p: string, body: unknown, token?: string) => {
    const res = await fetch(url + p, {
      method: 'POST',
      headers: { 'content-type': 'application/json', ...(token === undefined ? {} : { satoken: token }) },
      body: JSON.stringify(body),
    });
    return (await res.json()) as { data?: { token?: string; url?: string } };
  };
  // Creating a share needs the login's token, which post sends in the satoken header.
  const login = await post('/api/app/user/login', {
    type: '5',
    username: '13800138000',
    password: 'Demo1234',
  });
  const link = await post('/api/share/create', { imei: '868120000000001', hours: 1 }, login.data?.token);
  // Only the path is kept; the page is opened on this server's own loopback address, whatever host
  // the link names.
  const linkPath = new URL(link.data?.url ?? '').pathname;

  const browser = await chromium.launch({ ...chromiumLaunchOptions(), headless: true });
  const times: number[] = [];
  try {
    for (let run = 0; run < RUNS; run++) {
      // A new context starts with an empty HTTP cache, which keeps each run cold.
      const context = await browser.newContext(PHONE_CONTEXT);
      const page = await context.newPage();
      const cdp = await context.newCDPSession(page);
      // Both throttles are set before navigation, so the document request is slowed too.
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
      await cdp.send('Network.enable');
      await cdp.send('Network.emulateNetworkConditions', FAST_3G);
      // Returns as soon as the navigation commits, leaving the wait to the marker rather than to
      // the load event.
      await page.goto(url + linkPath, { waitUntil: 'commit' });
      await page.locator('.share-marker').waitFor({ timeout: 60_000 });
      // The page's clock starts at its navigation, so this reading is already the elapsed time,
      // with no start stamp taken in Node.
      times.push(await page.evaluate(() => performance.now()));
      await context.close();
    }
  } finally {
    await browser.close();
    await server.close();
  }
  const sorted = [...times].sort((a, b) => a - b);
  console.log(
    `  first marker after navigation (CPU x4, fast 3G, cold): median ${(sorted[Math.floor(RUNS / 2)] ?? 0).toFixed(0)} ms` +
      ` (min ${(sorted[0] ?? 0).toFixed(0)}, max ${(sorted.at(-1) ?? 0).toFixed(0)})`,
  );
}

await main();
