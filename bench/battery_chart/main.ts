// 电量记录's chart: the main thread's time from the chart's creation to its first draw with a
// week of readings (about a thousand points of battery and signal, charging spells shaded), under
// CPU x4, median of 5 screens opened from home, against the 50 ms goal. Prints figures only.
import { chromium } from 'playwright-core';
import { buildServer } from '../../emulator/server';
import { buildApp, DIST_DIR, isBuildStale } from '../../scripts/build_app';
import { chromiumLaunchOptions } from '../../scripts/chromium';
import { PHONE_CONTEXT, signInWithDemoPhone } from '../phone';

/**
 * Serves the built app from an in-process emulator with an in-memory database, signs in once, then
 * opens and leaves the chart screen repeatedly in one page. The page records each draw as a
 * performance measure; the loop waits for it, reads its duration and clears it before going back.
 * The durations are sorted and the middle one printed once browser and server have closed.
 */
const GOAL_MS = 50;
const RUNS = 5;
const MEASURE = 'battery-chart:first-draw';

async function main(): Promise<void> {
  if (isBuildStale()) await buildApp({ quiet: true });
  const server = await buildServer({ dbPath: ':memory:', staticDir: DIST_DIR });
  await server.listen({ host: '127.0.0.1', port: 0 });
  const address = server.server.address();
  if (address === null || typeof address === 'string') throw new Error('模拟器没有 TCP 地址');
  const url = `http://127.0.0.1:${address.port}`;
  const browser = await chromium.launch({ ...chromiumLaunchOptions(), headless: true });
  const times: number[] = [];
  let points = 0;
  try {
    const context = await browser.newContext(PHONE_CONTEXT);
    const page = await context.newPage();
    await page.goto(url);
    await page.getByRole('button', { name: '同意' }).tap();
    await signInWithDemoPhone(page);
    const cdp = await context.newCDPSession(page);
    // Set after sign-in, so start-up and login run at full speed and only the chart runs are
    // slowed.
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    for (let run = 0; run < RUNS; run++) {
      await page.locator('.home-menu__tile', { hasText: '电量记录' }).tap();
      await page.locator('.battery-page__chart canvas').waitFor();
      // undefined is falsy, so the wait goes on until the measure exists.
      const found = await page.waitForFunction(
        (name) => performance.getEntriesByName(name).at(-1)?.duration,
        MEASURE,
      );
      times.push(Number(await found.jsonValue()));
      points = await page.evaluate(() => document.querySelectorAll('.battery-page__chart canvas').length);
      // Without this, the next run's wait would find this run's measure at once and count it
      // again.
      await page.evaluate((name) => performance.clearMeasures(name), MEASURE);
      await page.goBack();
      await page.locator('.home-menu__tile', { hasText: '电量记录' }).waitFor();
    }
  } finally {
    await browser.close();
    await server.close();
  }
  times.sort((a, b) => a - b);
  // Five runs give index 2: 60, 41, 48, 45, 52 sort to 41, 45, 48, 52, 60, so 48.
  const median = times[Math.floor(times.length / 2)] ?? 0;
  console.log(
    `Battery chart, 7 days, CPU x4: first draw median ${median.toFixed(1)} ms (goal ${GOAL_MS} ms; runs ${times
      .map((t) => t.toFixed(1))
      .join(', ')}; ${points} canvas)`,
  );
}

await main();
