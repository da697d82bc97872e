// What the first screens download and how long a slow phone waits for the login screen.
// Builds the app when its build is stale, reads the build manifest, then serves the build
// from the emulator (compressed, then not) to a throttled chromium. Prints figures only.
import { existsSync } from 'node:fs';
import path from 'node:path';
import { chromium } from 'playwright-core';
import { buildServer } from '../../emulator/server';
import { chromiumLaunchOptions } from '../../scripts/chromium';
import { buildApp, DIST_DIR, isBuildStale } from '../../scripts/build_app';
import { timeLoginScreen, SLOW_PHONE, type LoginTiming } from './login_timing';
import { BuildManifest } from '../../scripts/build_manifest';

/**
 * Prints two independent sets of figures: download sizes worked out from the build manifest alone,
 * then login times measured in a real browser. The sizes come first, so they are printed even
 * where chromium cannot be launched. For the times, each serving mode gets its own emulator and
 * browser, and its cold starts are reduced to a median and the largest transfer.
 */
const FIRST_SCREEN_GOAL_BYTES = 110_000;
/** The login button usable this soon on a first visit, served compressed, on the slow phone. */
const LOGIN_GOAL_MS = 2000;
const RUNS = 5;

const SCREENS = [
  { label: 'agreement (/god)', module: 'src/pages/god/god_page.tsx', goal: true },
  { label: 'login (/login)', module: 'src/pages/login/login_page.tsx', goal: true },
  { label: 'home (/)', module: 'src/pages/home/home/bottom_navigator_page.tsx', goal: false },
];

/**
 * A kB is 1000 bytes here, so the 110_000 goal prints as 110.0 kB.
 */
const kB = (bytes: number) => `${(bytes / 1000).toFixed(1)} kB`;

function printDownloads(manifest: BuildManifest): void {
  console.log(
    'JavaScript and CSS each screen loads before it shows (gzip -9 of the built files; entry + its',
  );
  console.log('static imports + the screen chunk and its static imports, from dist/.vite/manifest.json):');
  for (const screen of SCREENS) {
    const figures = manifest.downloadFor(screen.module);
    // The goal covers JavaScript only; CSS is printed but not judged. 112_300 bytes of JS gives
    // "over by 2.3 kB". Screens with goal false get no verdict.
    const goal = screen.goal
      ? `   goal <= ${kB(FIRST_SCREEN_GOAL_BYTES)} JS: ${figures.jsGzipBytes <= FIRST_SCREEN_GOAL_BYTES ? 'met' : `over by ${kB(figures.jsGzipBytes - FIRST_SCREEN_GOAL_BYTES)}`}`
      : '';
    console.log(
      `  ${screen.label.padEnd(18)} JS ${kB(figures.jsGzipBytes).padStart(9)} in ${String(figures.jsFiles).padStart(2)} files   CSS ${kB(figures.cssGzipBytes).padStart(8)}${goal}`,
    );
  }
  const largest = manifest.largestChunk();
  console.log(`  largest chunk: ${largest.file} ${kB(largest.bytes)} (${kB(largest.gzipBytes)} gzip)`);
}

async function timeServed(compress: boolean): Promise<LoginTiming[]> {
  const server = await buildServer({ dbPath: ':memory:', staticDir: DIST_DIR, compress });
  await server.listen({ host: '127.0.0.1', port: 0 });
  const address = server.server.address();
  if (address === null || typeof address === 'string') throw new Error('模拟器没有 TCP 地址');
  const browser = await chromium.launch({ ...chromiumLaunchOptions(), headless: true });
  try {
    const timings: LoginTiming[] = [];
    // One after another, because cold starts running side by side would compete for the CPU and
    // distort each other's times.
    for (let run = 0; run < RUNS; run++)
      timings.push(await timeLoginScreen(browser, `http://127.0.0.1:${address.port}/`));
    return timings;
  } finally {
    await browser.close();
    await server.close();
  }
}

/**
 * Without goalMs the line carries no verdict, as for the uncompressed run, which is there for
 * comparison.
 */
function printTimings(label: string, timings: LoginTiming[], goalMs?: number): void {
  const times = timings.map((t) => t.visibleMs).sort((a, b) => a - b);
  const median = times[Math.floor(times.length / 2)];
  // The largest transfer of the runs, not the median, so one heavier run shows up here.
  const transferred = Math.max(...timings.map((t) => t.transferredBytes));
  const goal =
    goalMs === undefined ? '' : `   goal median <= ${goalMs} ms: ${median <= goalMs ? 'met' : `over by ${(median - goalMs).toFixed(0)} ms`}`;
  console.log(
    `  ${label.padEnd(13)} median ${median.toFixed(0).padStart(5)} ms   [${times.map((t) => t.toFixed(0)).join(', ')}]   transferred ${kB(transferred)}${goal}`,
  );
}

// The manifest is checked separately because printDownloads reads it from disk; a build that is
// not stale but lacks it is built again.
if (isBuildStale() || !existsSync(path.join(DIST_DIR, '.vite', 'manifest.json'))) await buildApp();
printDownloads(BuildManifest.read(DIST_DIR));

let chromiumFound = true;
// Only the launch options are tried here. If they throw, the timing is skipped with the reason
// printed and the script still ends normally; an error during the timing itself is not caught and
// fails the run.
try {
  chromiumLaunchOptions();
} catch (error) {
  chromiumFound = false;
  console.log(`login screen timing skipped: ${String(error)}`);
}
if (chromiumFound) {
  const { cpuSlowdown, latencyMs, downloadBitsPerSecond, uploadBitsPerSecond } = SLOW_PHONE;
  console.log(
    `Navigation to the login button visible ("hasAgreed" stored), CPU x${cpuSlowdown}, ${latencyMs} ms latency, ` +
      `${downloadBitsPerSecond / 1e6} Mbps down / ${uploadBitsPerSecond / 1e3} kbps up, ${RUNS} cold starts each:`,
  );
  printTimings('compressed', await timeServed(true), LOGIN_GOAL_MS);
  printTimings('uncompressed', await timeServed(false));
}
