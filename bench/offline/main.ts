// The installed app's starts on a slow phone: warm (service worker and caches filled by an earlier
// visit) to the home card under CPU x4 and fast 3G, and with no network to the last home card under
// its banner. Builds the app when its build is stale and serves it from the emulator. Prints figures only.
import { chromium } from 'playwright-core';
import { buildServer } from '../../emulator/server';
import { buildApp, DIST_DIR, isBuildStale } from '../../scripts/build_app';
import { chromiumLaunchOptions } from '../../scripts/chromium';
import { SLOW_PHONE } from '../bundle/login_timing';
import { timeStarts, type StartTiming } from './start_timing';

/** The home card this soon on a warm start. */
const WARM_GOAL_MS = 1000;
const RUNS = 3;

function figures(label: string, times: number[], goalMs?: number): void {
  const sorted = [...times].sort((a, b) => a - b);
  const median = sorted[Math.floor(sorted.length / 2)];
  const goal =
    goalMs === undefined
      ? ''
      : `   goal <= ${goalMs} ms: ${median <= goalMs ? 'met' : `over by ${(median - goalMs).toFixed(0)} ms`}`;
  console.log(
    `  ${label.padEnd(22)} min ${sorted[0].toFixed(0).padStart(5)}  median ${median.toFixed(0).padStart(5)}  max ${sorted[sorted.length - 1].toFixed(0).padStart(5)} ms${goal}`,
  );
}

if (isBuildStale()) await buildApp();
let launch: ReturnType<typeof chromiumLaunchOptions> | null = null;
try {
  launch = chromiumLaunchOptions();
} catch (error) {
  console.log(`offline start timing skipped: ${String(error)}`);
}
if (launch !== null) {
  const server = await buildServer({ dbPath: ':memory:', staticDir: DIST_DIR, compress: true });
  await server.listen({ host: '127.0.0.1', port: 0 });
  const address = server.server.address();
  if (address === null || typeof address === 'string') throw new Error('模拟器没有 TCP 地址');
  const browser = await chromium.launch({ ...launch, headless: true });
  try {
    const runs: StartTiming[] = [];
    for (let run = 0; run < RUNS; run++)
      runs.push(await timeStarts(browser, `http://127.0.0.1:${address.port}/`));
    console.log(
      `Start of the installed app to the home card, CPU x${SLOW_PHONE.cpuSlowdown}, ${SLOW_PHONE.latencyMs} ms latency, ` +
        `${SLOW_PHONE.downloadBitsPerSecond / 1e6} Mbps down, ${RUNS} phones (each signed in once before):`,
    );
    figures(
      'warm (worker, cached)',
      runs.map((r) => r.warmMs),
      WARM_GOAL_MS,
    );
    figures(
      'offline, last state',
      runs.map((r) => r.offlineMs),
    );
  } finally {
    await browser.close();
    await server.close();
  }
}
