// The history track: the decode hand-back of a 20,000-point answer (structured clone of objects
// versus transferred columns), playback positions, the main-thread cost of a playback tick with
// the real map port and play panel, the first draw, a marker move that re-centres the camera, and
// the longest main-thread task while panning and zooming 20,000 and 100,000 points. The page runs
// three times; the figures with a goal are printed as min / median / max across the runs.
//
// The figures come from a Chromium with no DevTools client attached, as a phone runs the app: a
// browser driven over DevTools (Playwright) has its network inspector copy and decode every
// answer body on the UI thread when the load ends (~50 ms for this answer), which no user pays.
// The page is run once that way too, and the wire figure printed beside, to show the difference.
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { build } from 'vite';
import { buildServer } from '../../emulator/server';
import { chromiumLaunchOptions } from '../../scripts/chromium';
import { trackAnswer } from './page/track_answer';
import { RESULT_PATH, type TrackBenchResult, type TrackBenchWindow } from './track_bench_result';
import { IMPORT_ROOT_ALIAS } from '../../scripts/import_root_alias';

const here = path.dirname(fileURLToPath(import.meta.url));
const harnessDir = path.join(here, '..', 'artifacts', 'track_page');
const ms = (value: number) => `${value.toFixed(1)} ms`;
const median = (values: number[]) =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] ?? Number.NaN;
const max = (values: number[]) => Math.max(...values);
const p95 = (values: number[]) =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length * 0.95)] ?? Number.NaN;

await build({
  root: path.join(here, 'page'),
  resolve: { alias: IMPORT_ROOT_ALIAS },
  base: '/',
  logLevel: 'warn',
  publicDir: path.join(here, '..', '..', 'public'),
  build: { outDir: harnessDir, emptyOutDir: true },
  worker: { format: 'es' },
});
// The page fetches the same 20,000-point answer it decodes in memory, to measure the wire path.
writeFileSync(path.join(harnessDir, 'track_answer.json'), trackAnswer(20_000));
type Outcome = TrackBenchResult | { error: string };

let posted: ((outcome: Outcome) => void) | null = null;
const server = await buildServer({ dbPath: ':memory:', staticDir: harnessDir });
server.post(RESULT_PATH, (request, reply) => {
  posted?.(request.body as Outcome);
  return reply.send({ code: 200 });
});
await server.listen({ host: '127.0.0.1', port: 0 });
const address = server.server.address();
if (address === null || typeof address === 'string') throw new Error('模拟器没有 TCP 地址');
const pageUrl = `http://127.0.0.1:${address.port}/index.html`;

/** The page in a plain headless Chromium (no DevTools client); its figures arrive by POST. */
async function detachedRun(): Promise<Outcome> {
  const { executablePath, args } = chromiumLaunchOptions();
  const profile = mkdtempSync(path.join(tmpdir(), 'track-bench-'));
  const arrived = new Promise<Outcome>((resolve) => (posted = resolve));
  const child = spawn(
    executablePath,
    [
      ...args,
      '--headless=new',
      '--window-size=390,844',
      '--force-device-scale-factor=3',
      `--user-data-dir=${profile}`,
      `${pageUrl}?post`,
    ],
    // Its own process group, so the renderer and helper processes end with it.
    { stdio: 'ignore', detached: true },
  );
  let timer: NodeJS.Timeout | undefined;
  try {
    return await Promise.race([
      arrived,
      new Promise<Outcome>((resolve) => {
        timer = setTimeout(() => resolve({ error: '240 秒内没有收到基准结果' }), 240_000);
      }),
    ]);
  } finally {
    clearTimeout(timer);
    const exited = new Promise((resolve) => child.once('exit', resolve));
    if (child.pid !== undefined) process.kill(-child.pid, 'SIGKILL');
    await exited;
    rmSync(profile, { recursive: true, force: true, maxRetries: 5, retryDelay: 200 });
  }
}

/** The same page driven by Playwright, whose network inspector is on. */
async function inspectedRun(): Promise<Outcome> {
  const browser = await chromium.launch(chromiumLaunchOptions());
  try {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 3 });
    const page = await context.newPage();
    await page.goto(pageUrl);
    await page.waitForFunction(() => (window as TrackBenchWindow).trackBench !== undefined, undefined, {
      timeout: 240_000,
    });
    return (await page.evaluate(() => (window as TrackBenchWindow).trackBench)) ?? { error: '没有结果' };
  } finally {
    await browser.close();
  }
}

function printFigures(result: TrackBenchResult, inspected: Outcome): void {
  console.log(
    `decode hand-back, ${result.decodePoints} points (${(result.answerBytes / 1024 / 1024).toFixed(1)} MB of JSON), longest main-thread task (goal <= 16 ms):`,
  );
  console.log(
    `  structured clone of objects: median ${ms(median(result.cloneStallMs))}, max ${ms(max(result.cloneStallMs))} (wall ${ms(median(result.cloneWallMs))})`,
  );
  console.log(
    `  text posted, columns back:   median ${ms(median(result.columnStallMs))}, max ${ms(max(result.columnStallMs))} (wall ${ms(median(result.columnWallMs))})`,
  );
  console.log(
    `  bytes transferred, columns:  median ${ms(median(result.bytesStallMs))}, max ${ms(max(result.bytesStallMs))} (wall ${ms(median(result.bytesWallMs))})`,
  );
  console.log(
    `  request made by the decode worker (API client's path): median ${ms(median(result.workerFetchStallMs))}, max ${ms(max(result.workerFetchStallMs))} (wall ${ms(median(result.workerFetchWallMs))})`,
  );
  console.log(
    `  XHR on the UI thread, bytes -> decoder (the former path): median ${ms(median(result.wireStallMs))}, max ${ms(max(result.wireStallMs))} (wall ${ms(median(result.wireWallMs))})`,
  );
  console.log(
    `  (the XHR alone, bytes not decoded: median ${ms(median(result.xhrOnlyStallMs))}, max ${ms(max(result.xhrOnlyStallMs))})`,
  );
  console.log(
    `  (posting the answer text alone to a worker: median ${ms(median(result.postTextStallMs))}, max ${ms(max(result.postTextStallMs))})`,
  );
  if ('error' in inspected) console.log(`  (run under Playwright failed: ${inspected.error})`);
  else
    console.log(
      `  (the UI-thread XHR under Playwright, DevTools network inspection on: median ${ms(median(inspected.wireStallMs))}, max ${ms(max(inspected.wireStallMs))})`,
    );
  for (const p of result.positions) {
    const goal = p.label.startsWith('1,000 km') ? ' (goal <= 20 ms)' : '';
    console.log(
      `positions of a ${p.label} (${p.points} points -> ${p.positions} positions, ${(p.bytes / 1024 / 1024).toFixed(1)} MB): median ${ms(median(p.ms))}, max ${ms(max(p.ms))}${goal}`,
    );
  }
  console.log(
    `playback tick on a ${result.tickPositions}-position track (marker move + panel render, ${result.tickMs.length} ticks): median ${ms(median(result.tickMs))}, p95 ${ms(p95(result.tickMs))}, max ${ms(max(result.tickMs))} (goal <= 2 ms)`,
  );
  console.log(
    `first draw of a 20,000-point track (load -> next frame: line, markers, positions): median ${ms(median(result.firstDrawMs))}, max ${ms(max(result.firstDrawMs))}` +
      ` (of which load() script median ${ms(median(result.loadScriptMs))})`,
  );
  console.log(
    `marker move with re-centre over it (slider step out of view -> next frame): median ${ms(median(result.moveRecentreMs))}, max ${ms(max(result.moveRecentreMs))}`,
  );
  console.log(
    `  made at a frame's start, as a drag's move is (step + that frame's rendering): median ${ms(median(result.moveRecentreFrameMs))}, max ${ms(max(result.moveRecentreFrameMs))}`,
  );
  console.log(
    `longest main-thread task panning and zooming: 20,000 points ${ms(result.panZoomLongest20kMs)}, 100,000 points ${ms(result.panZoomLongest100kMs)}; drawing 100,000 points ${ms(result.draw100kLongestMs)}`,
  );
}

/** The figures with a goal, one value per run: min / median / max across the runs. */
function printAcrossRuns(results: TrackBenchResult[]): void {
  const rows: Array<[string, (r: TrackBenchResult) => number, number]> = [
    ['first draw, 20,000 points (answer -> next frame, median of 5)', (r) => median(r.firstDrawMs), 60],
    [
      'marker move with re-centre, 20,000 points (-> next frame, median of 20)',
      (r) => median(r.moveRecentreMs),
      16,
    ],
    // Mostly the wait for the next frame, so it hovers at a frame's length whatever the work.
    ['  (the same, worst of 20)', (r) => max(r.moveRecentreMs), 16],
    [
      "  (made at a frame's start: step + that frame's rendering, worst of 20)",
      (r) => max(r.moveRecentreFrameMs),
      16,
    ],
    ['pan/zoom longest task, 20,000 points', (r) => r.panZoomLongest20kMs, 16],
    ['pan/zoom longest task, 100,000 points', (r) => r.panZoomLongest100kMs, 50],
    ['draw of 100,000 points, longest task until fitted', (r) => r.draw100kLongestMs, 50],
    ['playback tick, worst of 120', (r) => max(r.tickMs), 2],
  ];
  console.log(`across ${results.length} runs (min / median / max):`);
  for (const [label, pick, goal] of rows) {
    const values = results.map(pick).sort((a, b) => a - b);
    const figures = [values[0] ?? Number.NaN, median(values), max(values)].map(ms).join(' / ');
    console.log(`  ${label}: ${figures} (goal <= ${goal} ms)`);
  }
}

const RUNS = 3;
try {
  const results: TrackBenchResult[] = [];
  for (let run = 0; run < RUNS; run++) {
    const result = await detachedRun();
    if ('error' in result) console.log(`track bench page failed: ${result.error}`);
    else results.push(result);
  }
  const [first] = results;
  if (first) {
    printFigures(first, await inspectedRun());
    printAcrossRuns(results);
  }
} finally {
  await server.close();
}
