// One phone's starts of the installed app: signed in once, then reopened with its service worker
// and caches warm (under the slow phone's CPU and network), and reopened with no network at all.
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { SLOW_PHONE } from '../bundle/login_timing';
import { PHONE_CONTEXT, signInWithDemoPhone } from '../phone';

export const DEMO_IMEI = '868120000000001';

export interface StartTiming {
  /** performance.now() of the first frame with the home card showing the tracker (ms since navigation). */
  warmMs: number;
  /** The same with no network, the card and the banner from what the app kept. */
  offlineMs: number;
}

type TimingWindow = { zeboHomeCardAt?: number };

// Runs in each page before its scripts: notes the first frame in which home shows the tracker
// (and, offline, the banner). Kept as text: tsx's compiled function would bring helpers the page lacks.
const WATCH_HOME_CARD = `
  const observer = new MutationObserver(() => {
    const card = document.querySelector('.home-card');
    if (!card || !card.textContent.includes('${DEMO_IMEI}') || !card.checkVisibility()) return;
    if (!navigator.onLine && !document.querySelector('.zebo-offline-banner')) return;
    observer.disconnect();
    requestAnimationFrame(() => (window.zeboHomeCardAt = performance.now()));
  });
  observer.observe(document, { childList: true, subtree: true, attributes: true });
`;

async function slowPhone(context: BrowserContext, page: Page, offline: boolean): Promise<void> {
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', {
    offline,
    latency: SLOW_PHONE.latencyMs,
    downloadThroughput: SLOW_PHONE.downloadBitsPerSecond / 8,
    uploadThroughput: SLOW_PHONE.uploadBitsPerSecond / 8,
    connectionType: 'cellular3g',
  });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: SLOW_PHONE.cpuSlowdown });
}

/** Opens the app on a new page of the context, as tapping its icon does, and times the home card. */
async function timeStart(context: BrowserContext, url: string, offline: boolean): Promise<number> {
  const page = await context.newPage();
  try {
    await slowPhone(context, page, offline);
    await page.goto(url, { waitUntil: 'commit' });
    await page.waitForFunction(() => (window as TimingWindow).zeboHomeCardAt !== undefined, undefined, {
      timeout: 60_000,
    });
    return await page.evaluate(() => (window as TimingWindow).zeboHomeCardAt ?? Number.NaN);
  } finally {
    await page.close();
  }
}

/** A fresh phone: agrees, signs in (the worker installs, home's answers are kept), then both starts. */
export async function timeStarts(browser: Browser, url: string): Promise<StartTiming> {
  const context = await browser.newContext({ ...PHONE_CONTEXT, serviceWorkers: 'allow' });
  try {
    await context.addInitScript("window.localStorage.setItem('zebo.hasAgreed', 'true');");
    await context.addInitScript(WATCH_HOME_CARD);
    const first = await context.newPage();
    await first.goto(url);
    await signInWithDemoPhone(first);
    await first.waitForFunction(() => (window as TimingWindow).zeboHomeCardAt !== undefined, undefined, {
      timeout: 30_000,
    });
    await first.waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, {
      timeout: 30_000,
    });
    await first.waitForTimeout(1500); // the kept answers are written shortly after they show
    await first.close();
    const warmMs = await timeStart(context, url, false);
    await context.setOffline(true);
    const offlineMs = await timeStart(context, url, true);
    return { warmMs, offlineMs };
  } finally {
    await context.close();
  }
}
