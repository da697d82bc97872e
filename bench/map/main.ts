// The map under a slow phone's CPU (Chromium, 390x844 at 3x, CPU x4): how soon the first tiles
// show on the live location screen, what a marker move costs per refresh, and the longest
// main-thread task while the map is panned. The app and a harness page that drives the map port
// on its own are each served by an in-process emulator (which draws the demo tiles). Prints figures only.
import { existsSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium, type Browser } from 'playwright-core';
import { build } from 'vite';
import { buildServer } from '../../emulator/server';
import { buildApp, DIST_DIR, isBuildStale } from '../../scripts/build_app';
import { measureApiDuringTiles } from './api_during_tiles';
import { chromiumLaunchOptions } from '../../scripts/chromium';
import { measureLocationScreen } from './location_screen';
import type { MapBenchWindow } from './map_bench_result';
import { panAndWatch, WATCH_LONG_TASKS, type PanFigures } from './panning';
import { IMPORT_ROOT_ALIAS } from '../../scripts/import_root_alias';

/**
 * Used in two places: set directly on the harness page through CDP, and handed to the location
 * screen's measurement. Raising it slows both, so figures taken at different values are not
 * comparable.
 */
const CPU_SLOWDOWN = 4;
/**
 * Inclusive upper bounds in milliseconds. They only choose between "met" and "NOT met" in the
 * printed lines: a missed goal throws nothing and leaves the exit code alone.
 */
const GOAL = { firstTileMs: 500, allTilesMs: 800, apiP99Ms: 20 };
const here = path.dirname(fileURLToPath(import.meta.url));
/**
 * Emptied and rewritten by each harness build, so keep nothing else in it. It lies under
 * bench/artifacts, a directory bench/run.ts skips when it looks for benchmarks.
 */
const harnessDir = path.join(here, '..', 'artifacts', 'map_page');

const ms = (value: number) => `${value.toFixed(1)} ms`;
/**
 * Sorts a copy, so the caller's array keeps its order. An even count takes the upper of the two
 * middle values: 10 jumps give index 5, the sixth smallest. An empty list gives NaN.
 */
const median = (values: number[]) =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] ?? Number.NaN;

/**
 * Each call starts its own emulator with its own in-memory database, on a free port the system
 * picks (port 0). The caller owns the server and must call close.
 */
async function serve(
  staticDir: string,
  drawTilesAhead = false,
): Promise<{ url: string; close: () => Promise<void> }> {
  const server = await buildServer({ dbPath: ':memory:', staticDir, drawTilesAhead });
  await server.listen({ host: '127.0.0.1', port: 0 });
  const address = server.server.address();
  // Node gives null for a server that is not listening and a string for a pipe or socket path;
  // past this check the address is an object with a port.
  if (address === null || typeof address === 'string') throw new Error('模拟器没有 TCP 地址');
  return { url: `http://127.0.0.1:${address.port}`, close: () => server.close() };
}

function printPan(pan: PanFigures): void {
  // With no long task recorded the longest one is 0, which would read as a measured 0.0 ms, hence
  // the wording instead of a number. When the map stayed still the line says so, because the
  // figures then do not describe panning.
  console.log(
    `  panning (${pan.pans} swipes): longest task ${pan.longTasks > 0 ? ms(pan.longestTaskMs) : 'none of 50 ms or more'}` +
      ` (${pan.longTasks} long tasks), longest gap between frames ${ms(pan.longestFrameGapMs)}` +
      (pan.moved ? '' : ' (the map did not move: the swipes missed it)'),
  );
}

async function harness(browser: Browser): Promise<void> {
  // The page must be built before the server that hands it out starts. The output directory lies
  // outside the Vite root, where Vite does not empty it unless emptyOutDir is set. The alias
  // serves the page's "@/" imports.
  await build({
    root: path.join(here, 'page'),
    resolve: { alias: IMPORT_ROOT_ALIAS },
    base: '/',
    logLevel: 'warn',
    build: { outDir: harnessDir, emptyOutDir: true },
  });
  const server = await serve(harnessDir);
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 3,
    isMobile: true,
    hasTouch: true,
  });
  try {
    // Registered before the page is opened, so the watcher exists before the page's own scripts
    // run. It records nothing until panAndWatch switches it on.
    await context.addInitScript(WATCH_LONG_TASKS);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    // Set before the navigation, so creating the map and drawing its first tiles are slowed too.
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await page.goto(`${server.url}/index.html`);
    // The page sets mapBench once, at its end, to figures or to an error, so a failed run ends
    // this wait as well. Its 40 marker updates alone pause for 4 seconds in total.
    await page.waitForFunction(() => (window as MapBenchWindow).mapBench !== undefined, undefined, {
      timeout: 120_000,
    });
    const result = await page.evaluate(() => (window as MapBenchWindow).mapBench);
    if (!result || 'error' in result) throw new Error(`地图基准页失败：${result?.error ?? '没有结果'}`);
    console.log('Map port alone (harness page bench/map/page):');
    console.log(`  first tiles drawn after the map was created: ${ms(result.firstTilesMs)}`);
    const figures = (label: string, script: number[], frame: number[]) =>
      console.log(
        `  ${label}: script median ${ms(median(script))} (max ${ms(Math.max(...script))}), ` +
          `to the next frame median ${ms(median(frame))} (max ${ms(Math.max(...frame))})`,
      );
    console.log(
      `  marker move + picture + re-centre per refresh, over a ${result.polylinePoints}-point track:`,
    );
    figures('  ~110 m on (a 10-second refresh)', result.refreshScriptMs, result.refreshFrameMs);
    figures('  a jump of several screens', result.jumpScriptMs, result.jumpFrameMs);
    // Safe to start only now: the page has finished its own moves and gone back to its starting
    // point. The area's centre is (195, 400) and a swipe spans 136.5 by 120 px, so the finger
    // stays between x 126.75 and 263.25 and y 340 and 460.
    printPan(await panAndWatch(page, cdp, { x: 0, y: 100, width: 390, height: 600 }));
  } finally {
    await context.close();
    await server.close();
  }
}

async function locationScreen(browser: Browser): Promise<void> {
  if (isBuildStale() || !existsSync(path.join(DIST_DIR, 'index.html'))) await buildApp();
  // As npm start serves it: the tiles around the trackers drawn ahead at start-up.
  const server = await serve(DIST_DIR, true);
  try {
    const figures = await measureLocationScreen(browser, server.url, CPU_SLOWDOWN);
    console.log('Live location screen "/location" of the built app (signed in as 13800138000):');
    // The first label is 41 characters long, the width the others are padded to, so the columns
    // line up. Since n counts from 0, the second visit prints as "visit 2 (cached)".
    figures.visits.forEach((visit, n) =>
      console.log(
        `  ${n === 0 ? 'first visit (map code and tiles fetched) ' : `visit ${n + 1} (cached)`.padEnd(41)}` +
          `first tile ${ms(visit.firstTileMs).padStart(10)}, all ${visit.tiles} visible tiles ${ms(visit.allTilesMs).padStart(10)} after the tap`,
      ),
    );
    // The goals are held against the first visit alone; with no visits the line is left out.
    const first = figures.visits[0];
    if (first)
      console.log(
        `  first visit against the goals: first tile ${ms(first.firstTileMs)} (goal ≤ ${GOAL.firstTileMs} ms, ` +
          `${first.firstTileMs <= GOAL.firstTileMs ? 'met' : 'NOT met'}), all visible tiles ${ms(first.allTilesMs)} ` +
          `(goal ≤ ${GOAL.allTilesMs} ms, ${first.allTilesMs <= GOAL.allTilesMs ? 'met' : 'NOT met'})`,
      );
    printPan(figures.pan);
    console.log(
      `  one automatic refresh (request, card, marker move): longest task ` +
        `${figures.refresh.longestTaskMs > 0 ? ms(figures.refresh.longestTaskMs) : 'none of 50 ms or more'}, longest gap between frames ${ms(figures.refresh.longestFrameGapMs)}`,
    );
  } finally {
    await server.close();
  }
}

async function apiDuringTiles(): Promise<void> {
  const f = await measureApiDuringTiles();
  console.log(
    `API while ${f.tiles} distinct tiles are drawn (all asked at once, answered in ${ms(f.tilesMs)}): ` +
      `/home/deviceInfo p50 ${ms(f.p50Ms)}, p99 ${ms(f.p99Ms)} over ${f.requests} requests ` +
      `(goal p99 ≤ ${GOAL.apiP99Ms} ms, ${f.p99Ms <= GOAL.apiP99Ms ? 'met' : 'NOT met'})`,
  );
}

// Needs no browser, and runs before one is launched, so Chromium does not compete with it for the
// CPU. It stands outside the try blocks below: if it throws, the process fails and the browser
// parts do not run.
await apiDuringTiles();

let browser: Browser | null = null;
try {
  // An error from finding the launch options or from the launch itself leaves browser null: the
  // rest is skipped with a message and the process still ends normally.
  browser = await chromium.launch({ ...chromiumLaunchOptions(), headless: true });
} catch (error) {
  console.log(`map benchmark skipped: ${String(error)}`);
}
if (browser) {
  console.log(`Map in Chromium, 390x844 at 3x, touch, CPU x${CPU_SLOWDOWN}:`);
  try {
    // Each part has its own try, so a harness failure is printed and the location screen is still
    // measured. The outer finally closes the browser in either case.
    try {
      await harness(browser);
    } catch (error) {
      console.log(`  map port harness not measured: ${String(error)}`);
    }
    try {
      await locationScreen(browser);
    } catch (error) {
      console.log(`  live location screen not measured: ${String(error)}`);
    }
  } finally {
    await browser.close();
  }
}
