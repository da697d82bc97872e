// The scan screen under a slow phone's CPU (Chromium, 390x844 at 3x, CPU x4) while the decoder
// reads frames of a label it cannot read (so it never stops): how smoothly the camera preview
// runs, the longest main-thread task and the longest gap between frames, and how many frames the
// decoder took per second. Chromium's fake camera plays a video written by e2e/fake_camera.ts.
// Prints figures only.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { chromium } from 'playwright-core';
import { buildServer } from '../../emulator/server';
import { writeQrCodeVideo } from '../../e2e/fake_camera';
import { buildApp, DIST_DIR, isBuildStale } from '../../scripts/build_app';
import { chromiumLaunchOptions } from '../../scripts/chromium';

/**
 * The built app is served locally, Chromium is given a generated video as its camera, and the scan
 * route is watched for six seconds once the preview has a picture. The counters live in the page:
 * WATCH creates them before the app's scripts run, and main resets them, switches them on, waits,
 * switches them off and copies them out to be turned into rates. The browser, server and video
 * folder are released in a finally block.
 */
const CPU_SLOWDOWN = 4;
const WATCH_MS = 6000;

/**
 * Mirrors the object that WATCH creates in the page. WATCH is plain text that the compiler does
 * not check, so a field renamed here must be renamed there too.
 */
interface ScanWatch {
  /**
   * Durations in milliseconds, one for each long task reported while watching.
   */
  tasks: number[];
  longestGap: number;
  /**
   * Each video frame callback fires once, so WATCH registers it again after every frame. The count
   * stays 0 in a browser without requestVideoFrameCallback.
   */
  videoFrames: number;
  /**
   * Goes up with every postMessage the page makes to a Worker while watching, whatever the message
   * holds.
   */
  decodes: number;
  /**
   * Gates all the counters, so page loading and camera start-up stay out of the figures.
   */
  watching: boolean;
}

// Runs before the app: counts long tasks, frame gaps, frames the preview presented and frames
// posted to the decode worker.
const WATCH = `
  window.zeboScanWatch = { tasks: [], longestGap: 0, videoFrames: 0, decodes: 0, watching: false };
  const watch = window.zeboScanWatch;
  new PerformanceObserver((list) => {
    if (watch.watching) for (const entry of list.getEntries()) watch.tasks.push(entry.duration);
  }).observe({ type: 'longtask', buffered: false });
  let last = 0;
  const frame = (now) => {
    if (watch.watching && last > 0) watch.longestGap = Math.max(watch.longestGap, now - last);
    last = now;
    const video = document.querySelector('video');
    if (video && !video.zeboWatched && 'requestVideoFrameCallback' in video) {
      video.zeboWatched = true;
      const onFrame = () => { if (watch.watching) watch.videoFrames++; video.requestVideoFrameCallback(onFrame); };
      video.requestVideoFrameCallback(onFrame);
    }
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
  const post = Worker.prototype.postMessage;
  Worker.prototype.postMessage = function (...args) { if (watch.watching) watch.decodes++; return post.apply(this, args); };
  localStorage.setItem('zebo.hasAgreed', 'true');
`;

const ms = (value: number) => `${value.toFixed(1)} ms`;

async function main(): Promise<void> {
  if (isBuildStale()) await buildApp();
  const server = await buildServer({ dbPath: ':memory:', staticDir: DIST_DIR });
  await server.listen({ host: '127.0.0.1', port: 0 });
  const address = server.server.address();
  if (address === null || typeof address === 'string') throw new Error('模拟器没有 TCP 地址');
  const videoDir = mkdtempSync(path.join(tmpdir(), 'zebo-scan-'));
  const video = writeQrCodeVideo(videoDir, 'covered', '868120000000402', { readable: false });
  const launch = chromiumLaunchOptions();
  // The shared arguments are spread into the list because an args array given here stands for the
  // whole set. The fake UI flag answers the camera prompt, which nobody could do in a headless
  // run.
  const browser = await chromium.launch({
    executablePath: launch.executablePath,
    headless: true,
    args: [
      ...launch.args,
      '--use-fake-device-for-media-stream',
      '--use-fake-ui-for-media-stream',
      `--use-file-for-fake-video-capture=${video}`,
    ],
  });
  try {
    const context = await browser.newContext({
      viewport: { width: 390, height: 844 },
      deviceScaleFactor: 3,
      isMobile: true,
      hasTouch: true,
      permissions: ['camera'],
    });
    // Must precede the navigation: the script wraps Worker.prototype.postMessage and stores the
    // agreement flag before any app code can post a frame or read the flag.
    await context.addInitScript(WATCH);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await page.goto(`http://127.0.0.1:${address.port}/scan-qr-code`);
    // A readyState of 2 means the video has data for its current frame. While there is no video
    // element the value counts as 0 and the wait goes on.
    await page.waitForFunction(() => (document.querySelector('video')?.readyState ?? 0) >= 2, undefined, {
      timeout: 30_000,
    });
    await page.evaluate(() => {
      const watch = (window as unknown as { zeboScanWatch: ScanWatch }).zeboScanWatch;
      // Changes the existing object in place. WATCH's callbacks hold a reference to it, so
      // assigning a new object to the window property would leave them counting into the old one.
      Object.assign(watch, { tasks: [], longestGap: 0, videoFrames: 0, decodes: 0, watching: true });
    });
    await page.waitForTimeout(WATCH_MS);
    const watch = await page.evaluate(() => {
      const w = (window as unknown as { zeboScanWatch: ScanWatch }).zeboScanWatch;
      // Switched off in the same call that copies the counters, so nothing is added between the
      // two.
      w.watching = false;
      return { ...w };
    });
    // The counters cover the whole window, so 60 preview frames in 6 seconds print as 10.0
    // frames/s.
    const seconds = WATCH_MS / 1000;
    console.log(`scan screen, CPU x${CPU_SLOWDOWN}, ${seconds} s of a label the decoder cannot read:`);
    console.log(
      `  camera preview: ${(watch.videoFrames / seconds).toFixed(1)} frames/s (the fake camera plays 10)`,
    );
    console.log(`  frames handed to the decoder: ${(watch.decodes / seconds).toFixed(1)} per second`);
    // The empty list is handled apart because Math.max of no values is -Infinity.
    console.log(
      `  longest main-thread task: ${watch.tasks.length > 0 ? ms(Math.max(...watch.tasks)) : 'none of 50 ms or more'}` +
        ` (${watch.tasks.length} long tasks); longest gap between frames ${ms(watch.longestGap)}`,
    );
  } finally {
    // The browser goes first, since it plays its camera video from the folder that is deleted
    // last.
    await browser.close();
    await server.close();
    rmSync(videoDir, { recursive: true, force: true });
  }
}

// The non-zero exit code is what makes bench/run.ts list this benchmark as crashed.
main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
