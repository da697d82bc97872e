// The low-voltage alarm's threshold picker: 811 options in one column, on a slow phone's CPU
// (Chromium, 390x844 at 3x, touch, CPU x4). How long from the tap on a threshold to the picker's
// first frame, and the longest task and frame gap while a finger flicks the column. The built
// app against an in-process emulator. Prints figures only.
import { existsSync } from 'node:fs';
import path from 'node:path';
import { chromium, type Browser, type CDPSession, type Page } from 'playwright-core';
import { buildServer } from '../../emulator/server';
import { buildApp, DIST_DIR, isBuildStale } from '../../scripts/build_app';
import { chromiumLaunchOptions } from '../../scripts/chromium';
import { WATCH_LONG_TASKS } from '../map/panning';
import { PHONE_CONTEXT, signInWithDemoPhone } from '../phone';

const CPU_SLOWDOWN = 4;
/**
 * Used for both series in measure: the threshold picker and the two-option switch.
 */
const OPENINGS = 5;

/**
 * Page-side record filled by the WATCH_LONG_TASKS script. It is optional here, so code that reads
 * it has to cope with its absence.
 */
type WatchWindow = { zeboPanWatch?: { tasks: number[]; longestGap: number; watching: boolean } };

const ms = (value: number) => `${value.toFixed(1)} ms`;
/**
 * Sorts a copy, so callers keep their values in measured order and openings[0] remains the first
 * opening. An empty list gives NaN.
 */
const median = (values: number[]) =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] ?? Number.NaN;
const sleep = (time: number) => new Promise((resolve) => setTimeout(resolve, time));

// Today's advertisement counts as shown, so it does not cover the screens measured.
const SKIP_ADVERTISEMENT = `
  const d = new Date();
  const today = d.getFullYear() + '-' + String(d.getMonth() + 1).padStart(2, '0') + '-' + String(d.getDate()).padStart(2, '0');
  window.localStorage.setItem('zebo.lastShownValueAddedServiceAdDate', today);
`;

/**
 * The caller owns the server and must call close. The URL has no trailing slash.
 */
async function serve(): Promise<{ url: string; close: () => Promise<void> }> {
  const server = await buildServer({ dbPath: ':memory:', staticDir: DIST_DIR });
  await server.listen({ host: '127.0.0.1', port: 0 });
  const address = server.server.address();
  if (address === null || typeof address === 'string') throw new Error('模拟器没有 TCP 地址');
  return { url: `http://127.0.0.1:${address.port}`, close: () => server.close() };
}

/**
 * Walks from a fresh context through the agreement, login and home to the open dialog. measure
 * calls it before throttling the CPU, so these steps run at normal speed and stay out of the
 * figures.
 */
async function openLowVoltageDialog(page: Page, baseUrl: string): Promise<void> {
  await page.goto(baseUrl);
  await page.getByText('同意并继续').tap();
  await page.waitForURL(/\/login$/);
  await signInWithDemoPhone(page);
  await page.locator('.home-menu__tile', { hasText: '远程设置' }).tap();
  // exact keeps the match to this one setting; otherwise a longer name containing the same text
  // would match as well.
  await page.locator('.setting-page__name').getByText('低电压报警', { exact: true }).tap();
  await page.getByRole('dialog', { name: '低电压报警' }).waitFor();
  // Gives the dialog time to settle, so that work from its own opening does not run into the first
  // measurement.
  await sleep(500);
}

/** From the tap to the first frame that shows the open picker. */
async function timeOpening(page: Page, choiceIndex: number): Promise<number> {
  const choice = page.locator('.command-sheet__choice').nth(choiceIndex);
  // The start is stored in the page, so that start and end come from the same performance.now()
  // clock. The interval therefore includes the time Playwright needs to deliver the tap.
  await page.evaluate(() => ((window as { zeboTapAt?: number }).zeboTapAt = performance.now()));
  await choice.tap();
  // The condition is checked once per animation frame and returns the elapsed time itself, so the
  // trip back to Node is not counted. The result is false until the picker shows, which keeps the
  // wait going.
  const shown = await page.waitForFunction(
    () => {
      const popups = Array.from(document.querySelectorAll<HTMLElement>('.adm-picker-popup'));
      // A popup can be in the document while hidden, so display is checked. An active column item
      // is required as well, so that a popup without its options does not end the timing early.
      const open = popups.find(
        (popup) =>
          popup.style.display !== 'none' && popup.querySelector('.adm-picker-view-column-item-active'),
      );
      return open ? performance.now() - ((window as { zeboTapAt?: number }).zeboTapAt ?? 0) : false;
    },
    undefined,
    { polling: 'raf', timeout: 30_000 },
  );
  const elapsed = (await shown.jsonValue()) as number;
  // Lets the opening finish before the caller flicks or cancels; elapsed is already fixed and does
  // not include this pause.
  await sleep(400);
  return elapsed;
}

/**
 * Needs an open picker and leaves it open. Touches go through CDP as raw events, so the page sees
 * a moving finger instead of a scripted scroll.
 */
async function flick(
  page: Page,
  cdp: CDPSession,
  flicks = 6,
): Promise<{ longestTask: number; tasks: number; gap: number }> {
  const box = await page.locator('.adm-picker .adm-picker-view').filter({ visible: true }).boundingBox();
  if (!box) throw new Error('选择器不可见');
  // Clears what was recorded during sign-in and opening, so the figures cover the flicks alone.
  await page.evaluate(() => {
    const watch = (window as WatchWindow).zeboPanWatch;
    if (watch) Object.assign(watch, { tasks: [], longestGap: 0, watching: true });
  });
  const x = box.x + box.width / 2;
  for (let n = 0; n < flicks; n++) {
    // Two flicks up, then one down: with six flicks, numbers 0, 1, 3 and 4 go up and 2 and 5 go
    // down. The column thus moves on overall but also changes direction.
    const up = n % 3 !== 2;
    const from = box.y + box.height * (up ? 0.8 : 0.2);
    const to = box.y + box.height * (up ? 0.2 : 0.8);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: from }] });
    // Eight equal moves over 60% of the height: in a 200 px high box the finger travels 120 px, 15
    // px a step, with at least 8 ms between steps.
    for (let step = 1; step <= 8; step++) {
      await cdp.send('Input.dispatchTouchEvent', {
        type: 'touchMove',
        touchPoints: [{ x, y: from + ((to - from) * step) / 8 }],
      });
      await sleep(8);
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    // The watch keeps running during this pause, so frames drawn after the finger lifts count too.
    await sleep(700);
  }
  // Watching stops in the same call that reads the figures, so nothing is added in between.
  // Without a watch the gap is NaN, which prints as such instead of passing for a perfect zero.
  const watch = await page.evaluate(() => {
    const w = (window as WatchWindow).zeboPanWatch;
    if (w) w.watching = false;
    return w ? { tasks: w.tasks, gap: w.longestGap } : { tasks: [], gap: Number.NaN };
  });
  // Math.max of an empty list is -Infinity, hence the explicit 0 when there were no long tasks.
  return {
    longestTask: watch.tasks.length > 0 ? Math.max(...watch.tasks) : 0,
    tasks: watch.tasks.length,
    gap: watch.gap,
  };
}

async function measure(browser: Browser, baseUrl: string): Promise<void> {
  const context = await browser.newContext(PHONE_CONTEXT);
  try {
    // Init scripts must be registered before the page navigates, because they run ahead of the
    // page's own scripts.
    await context.addInitScript(SKIP_ADVERTISEMENT);
    await context.addInitScript(WATCH_LONG_TASKS);
    const page = await context.newPage();
    await openLowVoltageDialog(page, baseUrl);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    const openings: number[] = [];
    let flicked: Awaited<ReturnType<typeof flick>> | null = null;
    // The first opening is also reported separately, since later ones can profit from code and
    // data that are already warm.
    for (let n = 0; n < OPENINGS; n++) {
      openings.push(await timeOpening(page, 1));
      // Flicking happens once, while the first picker is open. It runs after timeOpening has
      // returned, so it adds nothing to that time.
      if (n === 0) flicked = await flick(page, cdp);
      await page.locator('.adm-picker').filter({ visible: true }).getByText('取消', { exact: true }).tap();
      // The old picker must be gone from the document before the next round, or timeOpening could
      // find it and report a far too short time.
      await page.locator('.adm-picker').filter({ visible: true }).waitFor({ state: 'detached' });
      await sleep(300);
    }
    // The same cycle for choice 0, the two-option switch. Its median shows how much of the time
    // any picker costs, whatever the number of options.
    const small: number[] = [];
    for (let n = 0; n < OPENINGS; n++) {
      small.push(await timeOpening(page, 0));
      await page.locator('.adm-picker').filter({ visible: true }).getByText('取消', { exact: true }).tap();
      await page.locator('.adm-picker').filter({ visible: true }).waitFor({ state: 'detached' });
      await sleep(300);
    }
    console.log('Low-voltage threshold picker (811 options) of the built app:');
    console.log(
      `  tap to first frame of the open picker: first ${ms(openings[0] ?? Number.NaN)}, ` +
        `median of ${OPENINGS} ${ms(median(openings))}, max ${ms(Math.max(...openings))}`,
    );
    console.log(`  the same dialog's two-option switch, for comparison: median ${ms(median(small))}`);
    if (flicked) {
      console.log(
        `  six flicks of the column: longest task ${flicked.tasks > 0 ? ms(flicked.longestTask) : 'none of 50 ms or more'}` +
          ` (${flicked.tasks} long tasks), longest gap between frames ${ms(flicked.gap)}`,
      );
    }
  } finally {
    await context.close();
  }
}

/**
 * Stays null when the launch fails; the benchmark then prints that it was skipped and does nothing
 * more.
 */
let browser: Browser | null = null;
try {
  browser = await chromium.launch({ ...chromiumLaunchOptions(), headless: true });
} catch (error) {
  console.log(`command picker benchmark skipped: ${String(error)}`);
}
if (browser) {
  console.log(`Command dialogs in Chromium, 390x844 at 3x, touch, CPU x${CPU_SLOWDOWN}:`);
  try {
    // Building inside the try means that a failed build is reported as "not measured" and the
    // browser is still closed.
    if (isBuildStale() || !existsSync(path.join(DIST_DIR, 'index.html'))) await buildApp();
    const server = await serve();
    try {
      await measure(browser, server.url);
    } finally {
      await server.close();
    }
  } catch (error) {
    console.log(`  not measured: ${String(error)}`);
  } finally {
    await browser.close();
  }
}
