// The live location screen of the built app, as a user reaches it: sign in, tap "实时定位" on
// home, and time the map's first tiles; then pan it and watch one automatic refresh.
import type { Browser, BrowserContext, CDPSession, Page } from 'playwright-core';
import { PHONE_CONTEXT, signInWithDemoPhone } from '../phone';
import { panAndWatch, WATCH_LONG_TASKS, type PanFigures } from './panning';

export interface ScreenVisit {
  /** From the tap to the frame with the first tile drawn, and with every visible tile drawn. */
  firstTileMs: number;
  allTilesMs: number;
  /**
   * Tiles in the map at the moment all of them were loaded; it helps to compare visits, as more
   * tiles take longer.
   */
  tiles: number;
}

export interface LocationFigures {
  visits: ScreenVisit[];
  pan: PanFigures;
  /** Long tasks and the longest frame gap during one automatic refresh (request, card, marker move). */
  refresh: { longestTaskMs: number; longestFrameGapMs: number };
}

/** The phone stands in Nanshan (WGS-84, as a browser reports it). */
const PHONE_POSITION = { latitude: 22.5366, longitude: 113.9365 };

/**
 * Kept on the page's window, so that the tap and the tile times share one clock and no trip to
 * Node falls between them.
 */
type VisitWindow = {
  zeboTapAt?: number;
  zeboFirstTileAt?: number;
  zeboAllTilesAt?: number;
  zeboTiles?: number;
};

/**
 * Runs before the page's scripts on each navigation. The stored agreement lets signIn go straight
 * to /login. The date is the page's local one, zero-padded as in 2027-03-05, and follows the time
 * zone set on the context.
 */
const PREPARE_STORAGE = `
  const d = new Date();
  const today = d.getFullYear() + '-' + String(d.getMonth() + 1).padStart(2, '0') + '-' + String(d.getDate()).padStart(2, '0');
  window.localStorage.setItem('zebo.hasAgreed', 'true');
  window.localStorage.setItem('zebo.lastShownValueAddedServiceAdDate', today);
`;

async function signIn(page: Page, baseUrl: string): Promise<void> {
  await page.goto(`${baseUrl}/login`);
  await signInWithDemoPhone(page);
}

/**
 * Expects the home screen and leaves the location screen open; the caller has to go back before
 * the next visit.
 */
async function visit(page: Page): Promise<ScreenVisit> {
  const tile = page.locator('.home-menu__tile', { hasText: '实时定位' });
  await tile.waitFor();
  await page.evaluate(() => {
    const w = window as VisitWindow;
    // Marks from an earlier visit must go: the first-tile time is written only while undefined, so
    // an old one would survive and give a negative result after the new tap time is subtracted.
    w.zeboFirstTileAt = undefined;
    w.zeboAllTilesAt = undefined;
    w.zeboTapAt = performance.now();
  });
  await tile.tap();
  await page.waitForFunction(
    () => {
      const w = window as VisitWindow;
      const tiles = Array.from(
        document.querySelectorAll<HTMLImageElement>('.location-page__map img.leaflet-tile'),
      );
      const loaded = tiles.filter((t) => t.classList.contains('leaflet-tile-loaded')).length;
      // Written once, on the first frame that finds a loaded tile; later frames leave it alone.
      if (loaded > 0 && w.zeboFirstTileAt === undefined) w.zeboFirstTileAt = performance.now();
      // The length check is needed because before the map exists 0 loaded of 0 tiles would count
      // as complete and end the wait at once.
      if (tiles.length > 0 && loaded === tiles.length) {
        w.zeboAllTilesAt = performance.now();
        w.zeboTiles = tiles.length;
        return true;
      }
      return false;
    },
    undefined,
    { polling: 'raf', timeout: 120_000 },
  );
  // Times are relative to the tap: a tap at 5,000 and a first tile at 5,420 give 420 ms. A missing
  // mark turns into NaN instead of a plausible number.
  const figures = await page.evaluate(() => {
    const w = window as VisitWindow;
    const tap = w.zeboTapAt ?? Number.NaN;
    return {
      firstTileMs: (w.zeboFirstTileAt ?? Number.NaN) - tap,
      allTilesMs: (w.zeboAllTilesAt ?? Number.NaN) - tap,
      tiles: w.zeboTiles ?? 0,
    };
  });
  return figures;
}

/**
 * Uses the same page-side watch as the panning, so it has to run after panAndWatch, and it clears
 * the earlier figures first.
 */
async function watchRefresh(page: Page): Promise<LocationFigures['refresh']> {
  await page.evaluate(() => {
    const watch = (window as { zeboPanWatch?: { tasks: number[]; longestGap: number; watching: boolean } })
      .zeboPanWatch;
    if (watch) Object.assign(watch, { tasks: [], longestGap: 0, watching: true });
  });
  // The countdown restarts at 10 s after each refresh: 11 s always contain one.
  await page.waitForTimeout(11_000);
  return page.evaluate(() => {
    const watch = (window as { zeboPanWatch?: { tasks: number[]; longestGap: number; watching: boolean } })
      .zeboPanWatch;
    if (!watch) return { longestTaskMs: Number.NaN, longestFrameGapMs: Number.NaN };
    // Stops the recording in the same call that reads it. An empty task list gives 0, since
    // Math.max of nothing is -Infinity.
    watch.watching = false;
    return {
      longestTaskMs: watch.tasks.length > 0 ? Math.max(...watch.tasks) : 0,
      longestFrameGapMs: watch.longestGap,
    };
  });
}

export async function measureLocationScreen(
  browser: Browser,
  baseUrl: string,
  cpuSlowdown: number,
  visits = 3,
): Promise<LocationFigures> {
  let context: BrowserContext | null = null;
  try {
    // The position and the permission go together: without the grant the page could not read the
    // position.
    context = await browser.newContext({
      ...PHONE_CONTEXT,
      timezoneId: 'Asia/Shanghai',
      geolocation: PHONE_POSITION,
      permissions: ['geolocation'],
    });
    await context.addInitScript(PREPARE_STORAGE);
    await context.addInitScript(WATCH_LONG_TASKS);
    const page = await context.newPage();
    const cdp: CDPSession = await context.newCDPSession(page);
    await signIn(page, baseUrl);
    // Slowing the CPU after sign-in keeps login at normal speed; the visits, the pan and the
    // refresh are all slowed.
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
    const figures: ScreenVisit[] = [];
    for (let n = 0; n < visits; n++) {
      // Sign-in leads to home, so the first visit needs no step back. Later ones wait for the path
      // "/" before visit looks for the tile.
      if (n > 0) {
        await page.goBack();
        await page.waitForURL((url) => url.pathname === '/');
      }
      figures.push(await visit(page));
    }
    // The last visit left the location screen open, so the pan and the refresh use that same map.
    const mapBox = await page.locator('.location-page__map').boundingBox();
    const cardBox = await page.locator('.location-card').boundingBox();
    if (!mapBox) throw new Error('定位页没有地图');
    // Keeps the finger on bare map, 60 px below its top and 60 px above the card. With the map at
    // 0 and the card at 600, the area runs from 60 to 540. Without a card the map's bottom edge is
    // used, and the height never falls below 200.
    const area = {
      x: mapBox.x,
      y: mapBox.y + 60,
      width: mapBox.width,
      height: Math.max(200, (cardBox?.y ?? mapBox.y + mapBox.height) - mapBox.y - 120),
    };
    const pan = await panAndWatch(page, cdp, area);
    const refresh = await watchRefresh(page);
    return { visits: figures, pan, refresh };
  } finally {
    // context is still null if newContext itself failed; otherwise closing it also closes the page
    // and its CDP session.
    await context?.close();
  }
}
