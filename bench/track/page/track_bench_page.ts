// Runs in Chromium: the track's decode hand-back both ways, the playback positions, a playback
// tick with the real map port and the play panel, and the first draw. Reports on window.trackBench.
import { createElement } from 'react';
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { type TrackData } from '@/api/track_data';
import { TrackResp } from '@/api/track_resp';
import { appAnswerDecoder } from '@/startup/config/decode_worker_factory';
import type L from 'leaflet';
import { LeafletMapController } from '@/platform/map/leaflet_map_controller';
import { LeafletMapView } from '@/platform/map/leaflet_map_view';
import type { MapController } from '@/platform/map_ports';
import {
  computePositions,
  coordinatesOfPoints,
} from '@/pages/home/track/playback/track_positions';
import { TrackPlayback } from '@/pages/home/track/playback/track_playback';
import { TrackPlayPanel } from '@/pages/home/track/playback/track_play_panel';
import { RESULT_PATH, type TrackBenchResult, type TrackBenchWindow } from '../track_bench_result';
import { trackAnswer, trackPoints } from './track_answer';

const DECODE_POINTS = 20_000;
/** The same answer, written beside the page by the runner and served by the emulator. */
const ANSWER_URL = '/track_answer.json';
const RUNS = 5;
/**
 * Resolves inside the next animation-frame callback, which runs before the browser paints that
 * frame.
 */
const nextFrame = () =>
  new Promise<number>((resolve) => requestAnimationFrame(() => resolve(performance.now())));

/**
 * Runs the work at the start of a frame (where the browser hands a drag's moves to the page) and
 * times it with the rendering of that frame: a message posted then is handled after the frame.
 */
const workInFrame = (work: () => void) =>
  new Promise<number>((resolve) =>
    requestAnimationFrame(() => {
      const t0 = performance.now();
      work();
      const channel = new MessageChannel();
      channel.port1.onmessage = () => resolve(performance.now() - t0);
      channel.port2.postMessage(null);
    }),
  );

/**
 * Longest main-thread task while `task` runs: the longest gap between heartbeats posted through a
 * message channel (no timer clamping), rendering between them included.
 */
async function longestTask(task: () => Promise<unknown>): Promise<number> {
  const channel = new MessageChannel();
  let done = false;
  let last = performance.now();
  let longest = 0;
  channel.port1.onmessage = () => {
    const now = performance.now();
    longest = Math.max(longest, now - last);
    last = now;
    if (!done) channel.port2.postMessage(null);
  };
  channel.port2.postMessage(null);
  await task();
  done = true;
  longest = Math.max(longest, performance.now() - last);
  channel.port1.close();
  return longest;
}

/** The Leaflet map under the port, to pan and zoom it as a finger would. */
function leafletOf(map: MapController): L.Map {
  if (!(map instanceof LeafletMapController)) throw new Error('基准需要 Leaflet 地图');
  return map.map;
}

/** Resolves at the map's next moveend, or after `ms` when the camera does not move. */
function settled(map: L.Map, ms = 1500): Promise<void> {
  return new Promise((resolve) => {
    const timer = setTimeout(done, ms);
    function done() {
      clearTimeout(timer);
      map.off('moveend', done);
      resolve();
    }
    map.on('moveend', done);
  });
}

/** Drags and pinches by script: animated pans each way, then zooms in and out a level at a time. */
async function panAndZoom(map: L.Map): Promise<void> {
  for (const [x, y] of [
    [220, 0],
    [0, 260],
    [-220, 0],
    [0, -260],
    [160, 160],
    [-160, -160],
  ] as const) {
    const moved = settled(map);
    map.panBy([x, y], { animate: true, duration: 0.3 });
    await moved;
  }
  const start = map.getZoom();
  for (const zoom of [start + 1, start + 2, start + 1, start, start - 1, start]) {
    const moved = settled(map);
    map.setZoom(zoom, { animate: true });
    await moved;
  }
}

/** Longest gap between heartbeats on the UI thread while `task` runs. */
async function watchStalls(task: () => Promise<unknown>): Promise<{ wall: number; stall: number }> {
  let done = false;
  let last = performance.now();
  let stall = 0;
  // Each beat re-arms itself with a zero timeout, so work that blocks the thread delays the next
  // one and widens the gap. Beats at 10, 14 and 74 ms give a stall of 60. Browsers clamp nested
  // timers to about 4 ms, so even an idle thread reports a few milliseconds.
  const beat = () => {
    const now = performance.now();
    stall = Math.max(stall, now - last);
    last = now;
    if (!done) setTimeout(beat, 0);
  };
  setTimeout(beat, 0);
  const t0 = performance.now();
  await task();
  const wall = performance.now() - t0;
  done = true;
  // The gap since the last beat counts too: when the blocking work ends together with the task, no
  // beat has run yet to record it.
  return { wall, stall: Math.max(stall, performance.now() - last) };
}

/** The answer's bytes over XHR, as the API client (axios, responseType arraybuffer) asks for them. */
function fetchBytes(url: string): Promise<ArrayBuffer> {
  return new Promise((resolve, reject) => {
    const xhr = new XMLHttpRequest();
    xhr.open('GET', url);
    xhr.responseType = 'arraybuffer';
    xhr.onload = () => resolve(xhr.response as ArrayBuffer);
    xhr.onerror = () => reject(new Error(`${url} 请求失败`));
    xhr.send();
  });
}

/**
 * Each pass of the loop runs every hand-back once, one after another, so the same index in the
 * lists belongs to the same pass and no two ways compete for the UI thread.
 */
async function decodeFigures(result: TrackBenchResult): Promise<void> {
  const text = trackAnswer(DECODE_POINTS);
  result.answerBytes = text.length;
  const bytes = new TextEncoder().encode(text).buffer;
  const cloneWorker = new Worker(new URL('./clone_worker.ts', import.meta.url), { type: 'module' });
  // Messages carry no id, and each call replaces onmessage. That works because a call is awaited
  // before the next one starts; two at once would leave the first promise pending.
  const viaClone = () =>
    new Promise<unknown>((resolve) => {
      cloneWorker.onmessage = (event: MessageEvent<unknown>) => resolve(event.data);
      cloneWorker.postMessage(text);
    });
  const decoder = appAnswerDecoder();
  // One unmeasured round trip each way first, so that one-time costs such as loading the clone
  // worker's module stay out of the first run's figures.
  await decoder.decode('{"code":200}', TrackResp);
  await viaClone();
  for (let i = 0; i < RUNS; i++) {
    const clone = await watchStalls(viaClone);
    result.cloneStallMs.push(clone.stall);
    result.cloneWallMs.push(clone.wall);
    const columns = await watchStalls(() => decoder.decode(text, TrackResp));
    result.columnStallMs.push(columns.stall);
    result.columnWallMs.push(columns.wall);
    // A fresh buffer each run: the transfer detaches the one it sends.
    const ownBytes = bytes.slice(0);
    const transferred = await watchStalls(() => decoder.decode(ownBytes, TrackResp));
    result.bytesStallMs.push(transferred.stall);
    result.bytesWallMs.push(transferred.wall);
    // The watch spans the request and the decode together. The request-only figure taken at the
    // end of the pass shows how much of this stall belongs to loading.
    const wire = await watchStalls(() => fetchBytes(ANSWER_URL).then((b) => decoder.decode(b, TrackResp)));
    result.wireStallMs.push(wire.stall);
    result.wireWallMs.push(wire.wall);
    // The address is made absolute because a worker resolves a relative one against its own URL,
    // not the page's.
    const request = {
      url: new URL(ANSWER_URL, location.href).toString(),
      method: 'GET',
      headers: {},
      body: null,
    };
    const onWorker = await watchStalls(() => decoder.fetch({ ...request, logAnswer: false }, TrackResp));
    result.workerFetchStallMs.push(onWorker.stall);
    result.workerFetchWallMs.push(onWorker.wall);
    result.xhrOnlyStallMs.push((await watchStalls(() => fetchBytes(ANSWER_URL))).stall);
  }
  cloneWorker.terminate();
  const echo = new Worker(new URL('./echo_worker.ts', import.meta.url), { type: 'module' });
  const viaEcho = () =>
    new Promise<unknown>((resolve) => {
      echo.onmessage = (event: MessageEvent<unknown>) => resolve(event.data);
      echo.postMessage(text);
    });
  // This first trip is not recorded, as it includes starting the worker.
  await viaEcho();
  for (let i = 0; i < RUNS; i++) result.postTextStallMs.push((await watchStalls(viaEcho)).stall);
  echo.terminate();
}

function positionFigures(result: TrackBenchResult): void {
  const cases = [
    // 1,000 points 1 km apart (0.009 degrees): a 1,000 km drive.
    { label: '1,000 km track', points: trackPoints(1000, 0.009) },
    // A day of fixes every 4 s, ~5.5 m apart.
    { label: '50,000-point track', points: trackPoints(50_000, 0.00005) },
  ];
  for (const { label, points } of cases) {
    // Prepared outside the timed part, so ms covers computePositions alone. That call is
    // synchronous, so its duration is also how long it holds the UI thread.
    const coordinates = coordinatesOfPoints(points);
    const ms: number[] = [];
    let count = 0;
    let bytes = 0;
    for (let i = 0; i < RUNS; i++) {
      const t0 = performance.now();
      const positions = computePositions(coordinates);
      ms.push(performance.now() - t0);
      count = positions.count;
      bytes = positions.latitudes.byteLength * 2 + positions.segmentStarts.byteLength * 2;
    }
    result.positions.push({ label, points: points.length, positions: count, ms, bytes });
  }
}

async function playbackFigures(result: TrackBenchResult): Promise<void> {
  const container = document.getElementById('map');
  const panelHost = document.getElementById('panel');
  if (!container || !panelHost) throw new Error('页面缺少 #map 或 #panel');
  const map = await new LeafletMapView().create(container, {
    mapType: 'standard',
    center: { latitude: 22.5, longitude: 113.9 },
    zoomLevel: 16,
    zoomControlsEnabled: false,
    scaleControlEnabled: true,
    logoPosition: 'topLeft',
    gesturesEnabled: true,
  });
  await new Promise<void>((resolve) => map.onDidLoad(resolve));
  const root = createRoot(panelHost);
  let tickStart = 0;
  let measuring = false;
  const engine: TrackPlayback = new TrackPlayback({
    map,
    timers: {
      setPeriodic: (callback, ms) =>
        setInterval(() => {
          tickStart = performance.now();
          measuring = true;
          callback();
          if (measuring) result.tickMs.push(performance.now() - tickStart);
        }, ms),
      cancelTimer: (id) => {
        if (id !== null) clearInterval(id);
      },
    },
    onChange: () =>
      flushSync(() =>
        root.render(
          createElement(TrackPlayPanel, {
            state: engine.state,
            device: { deviceName: '基准车', imei: '868120000000001' },
            callbacks: engine.panelCallbacks,
          }),
        ),
      ),
    mapLauncher: { installedMaps: () => Promise.resolve([]) },
    reverseGeoCode: () => Promise.resolve(''),
    viewportSize: () => ({ width: container.clientWidth, height: container.clientHeight }),
  });
  // ~50,000 positions: 1,000 points ~0.015 degrees apart.
  const long: TrackData[] = trackPoints(1000, 0.015);
  for (let i = 0; i < RUNS; i++) {
    const points = i % 2 === 0 ? trackPoints(20_000, 0.00005) : trackPoints(19_999, 0.00005);
    const t0 = performance.now();
    engine.load(points);
    result.loadScriptMs.push(performance.now() - t0);
    result.firstDrawMs.push((await nextFrame()) - t0);
  }
  const leaflet = leafletOf(map);
  await settled(leaflet);
  // The slider dragged to places out of view: the marker moves and the camera re-centres.
  leaflet.setZoom(17, { animate: false });
  const count = engine.state.positionCount;
  for (let i = 1; i <= 20; i++) {
    const index = Math.floor((count * ((i * 7) % 20)) / 20);
    const t0 = performance.now();
    engine.seek(index);
    result.moveRecentreMs.push((await nextFrame()) - t0);
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
  for (let i = 1; i <= 20; i++) {
    const index = Math.floor((count * ((i * 11) % 20)) / 20);
    result.moveRecentreFrameMs.push(await workInFrame(() => engine.seek(index)));
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
  engine.load(trackPoints(20_000, 0.00005));
  await settled(leaflet);
  result.panZoomLongest20kMs = await longestTask(() => panAndZoom(leaflet));
  // A 100,000-point day: the answer drawn and fitted, then panned and zoomed.
  const huge = trackPoints(100_000, 0.00002);
  result.draw100kLongestMs = await longestTask(async () => {
    const fitted = settled(leaflet);
    engine.load(huge);
    await fitted;
    await nextFrame();
  });
  result.panZoomLongest100kMs = await longestTask(() => panAndZoom(leaflet));

  engine.load(long);
  result.tickPositions = engine.state.positionCount;
  await nextFrame();
  result.tickMs = [];
  engine.play();
  await new Promise((resolve) => setTimeout(resolve, 60 * 120));
  engine.pause();
  engine.dispose();
  root.unmount();
}

async function run(): Promise<TrackBenchResult> {
  const result: TrackBenchResult = {
    decodePoints: DECODE_POINTS,
    answerBytes: 0,
    cloneStallMs: [],
    columnStallMs: [],
    cloneWallMs: [],
    columnWallMs: [],
    bytesStallMs: [],
    bytesWallMs: [],
    wireStallMs: [],
    workerFetchStallMs: [],
    workerFetchWallMs: [],
    wireWallMs: [],
    xhrOnlyStallMs: [],
    positions: [],
    tickPositions: 0,
    tickMs: [],
    firstDrawMs: [],
    loadScriptMs: [],
    postTextStallMs: [],
    moveRecentreMs: [],
    moveRecentreFrameMs: [],
    panZoomLongest20kMs: 0,
    panZoomLongest100kMs: 0,
    draw100kLongestMs: 0,
  };
  await decodeFigures(result);
  positionFigures(result);
  await playbackFigures(result);
  return result;
}

/** Without DevTools attached the runner cannot read the window: the figures are posted to it. */
function report(outcome: TrackBenchResult | { error: string }): void {
  (window as TrackBenchWindow).trackBench = outcome;
  // The parameter's presence is enough: "?post" works without a value.
  if (new URLSearchParams(window.location.search).has('post')) {
    void fetch(RESULT_PATH, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(outcome),
    });
  }
}

// A failure in any phase is reported as well, so the runner gets an answer either way. A missing
// host element, for instance, arrives as "Error: 页面缺少 #map 或 #panel", without the figures gathered
// until then.
run().then(report, (e: unknown) => report({ error: String(e) }));
