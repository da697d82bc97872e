// How long a phone on a slow network waits for the login screen: from navigation to the login
// button being on screen, under Chromium's CPU throttling and network emulation (CDP).
import type { Browser } from 'playwright-core';
import { PHONE_CONTEXT } from '../phone';

/** The throttling every run uses: a mid-range phone on a fast 3G connection. */
export const SLOW_PHONE = {
  cpuSlowdown: 4,
  latencyMs: 150,
  downloadBitsPerSecond: 1_600_000,
  uploadBitsPerSecond: 750_000,
};

export interface LoginTiming {
  /** performance.now() of the first frame with the login button visible (ms since navigation start). */
  visibleMs: number;
  /** Bytes that crossed the network (compressed where the server compressed) until then. */
  transferredBytes: number;
}

type TimingWindow = { zeboLoginVisibleAt?: number };

// Runs in the page before its own scripts: notes the first frame in which the login button shows.
// Kept as text: a function would be handed over as tsx compiled it, with helpers the page lacks.
const WATCH_LOGIN_BUTTON = `
  const observer = new MutationObserver(() => {
    const shown = [...document.querySelectorAll('button')].some(
      (button) => button.textContent.replace(/\\s/g, '') === '登录' && button.checkVisibility(),
    );
    if (!shown) return;
    observer.disconnect();
    requestAnimationFrame(() => (window.zeboLoginVisibleAt = performance.now()));
  });
  observer.observe(document, { childList: true, subtree: true, attributes: true });
`;

/** One cold start (fresh context, empty cache) of the app at `url` with the agreement already accepted. */
export async function timeLoginScreen(browser: Browser, url: string): Promise<LoginTiming> {
  const context = await browser.newContext(PHONE_CONTEXT);
  try {
    await context.addInitScript("window.localStorage.setItem('zebo.hasAgreed', 'true');");
    await context.addInitScript(WATCH_LOGIN_BUTTON);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: SLOW_PHONE.latencyMs,
      downloadThroughput: SLOW_PHONE.downloadBitsPerSecond / 8,
      uploadThroughput: SLOW_PHONE.uploadBitsPerSecond / 8,
      connectionType: 'cellular3g',
    });
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: SLOW_PHONE.cpuSlowdown });
    let transferredBytes = 0;
    cdp.on('Network.loadingFinished', (event) => (transferredBytes += event.encodedDataLength));
    await page.goto(url, { waitUntil: 'commit' });
    await page.waitForFunction(() => (window as TimingWindow).zeboLoginVisibleAt !== undefined, undefined, {
      timeout: 120_000,
    });
    const visibleMs = await page.evaluate(() => (window as TimingWindow).zeboLoginVisibleAt ?? Number.NaN);
    return { visibleMs, transferredBytes };
  } finally {
    await context.close();
  }
}
