// Panning the map with a finger (CDP touch events, which Leaflet sees as a real drag) while the
// page notes its long tasks (PerformanceObserver "longtask", 50 ms and more) and the longest gap
// between frames.
import type { CDPSession, Page } from 'playwright-core';

export interface PanFigures {
  pans: number;
  longestTaskMs: number;
  longTasks: number;
  longestFrameGapMs: number;
  /** Whether the map's pane moved at all (the swipes reached the map). */
  moved: boolean;
}

type PanWindow = { zeboPanWatch?: { tasks: number[]; longestGap: number; watching: boolean } };

// Kept as text: it runs in the page before the app's own scripts.
export const WATCH_LONG_TASKS = `
  window.zeboPanWatch = { tasks: [], longestGap: 0, watching: false };
  new PerformanceObserver((list) => {
    if (!window.zeboPanWatch.watching) return;
    for (const entry of list.getEntries()) window.zeboPanWatch.tasks.push(entry.duration);
  }).observe({ type: 'longtask', buffered: false });
  let last = 0;
  const frame = (now) => {
    if (window.zeboPanWatch.watching && last > 0) {
      window.zeboPanWatch.longestGap = Math.max(window.zeboPanWatch.longestGap, now - last);
    }
    last = now;
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
`;

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** Drags the map `pans` times across the middle of `area`, alternating directions. */
const paneTransform = (page: Page) =>
  page.evaluate(() => document.querySelector<HTMLElement>('.leaflet-map-pane')?.style.transform ?? '');

export async function panAndWatch(
  page: Page,
  cdp: CDPSession,
  area: { x: number; y: number; width: number; height: number },
  pans = 8,
): Promise<PanFigures> {
  const before = await paneTransform(page);
  await page.evaluate(() => {
    const watch = (window as PanWindow).zeboPanWatch;
    if (watch) Object.assign(watch, { tasks: [], longestGap: 0, watching: true });
  });
  let moved = false;
  const cx = area.x + area.width / 2;
  const cy = area.y + area.height / 2;
  const steps = 15;
  for (let pan = 0; pan < pans; pan++) {
    const dx = (pan % 2 === 0 ? -1 : 1) * area.width * 0.35;
    const dy = (pan % 4 < 2 ? -1 : 1) * area.height * 0.2;
    const startX = cx - dx / 2;
    const startY = cy - dy / 2;
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchStart',
      touchPoints: [{ x: startX, y: startY }],
    });
    for (let step = 1; step <= steps; step++) {
      await cdp.send('Input.dispatchTouchEvent', {
        type: 'touchMove',
        touchPoints: [{ x: startX + (dx * step) / steps, y: startY + (dy * step) / steps }],
      });
      await sleep(16);
    }
    if (!moved) moved = (await paneTransform(page)) !== before;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    // Let the new tiles arrive and draw, as a user's pause between swipes would.
    await sleep(400);
  }
  await sleep(500);
  const watch = await page.evaluate(() => {
    const w = (window as PanWindow).zeboPanWatch;
    if (w) w.watching = false;
    return w ? { tasks: w.tasks, longestGap: w.longestGap } : { tasks: [], longestGap: Number.NaN };
  });
  return {
    pans,
    longestTaskMs: watch.tasks.length > 0 ? Math.max(...watch.tasks) : 0,
    longTasks: watch.tasks.length,
    longestFrameGapMs: watch.longestGap,
    moved,
  };
}
