// The map port on its own, as the live location screen drives it: a tracker marker moved and
// re-centred on every refresh over a long track polyline. Reports on window.mapBench.
import { LeafletMapView } from '@/platform/map/leaflet_map_view';
import type { LatLng } from '@/platform/map_ports';
import type { MapBenchResult, MapBenchWindow } from '../map_bench_result';

/**
 * The map's first centre, the marker's first position, the origin of the track and the place the
 * map returns to at the end.
 */
const START: LatLng = { latitude: 22.5395, longitude: 113.942 };
const POLYLINE_POINTS = 20_000;
const REFRESHES = 30;
/** Track points are ~2.2 m apart: 50 of them are what a car drives between two refreshes. */
const POINTS_PER_REFRESH = 50;

/**
 * Resolves with the clock read inside the animation frame callback, on the same performance.now()
 * scale as the start times subtracted from it.
 */
const nextFrame = () =>
  new Promise<number>((resolve) => requestAnimationFrame(() => resolve(performance.now())));
const pause = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * Uses no randomness, so each run draws the same line. Steps add up from START, at most 0.00002
 * degrees per axis: at i = 0 the sine is 0 and the cosine 1, so the first point differs from START
 * in longitude only.
 */
function track(points: number): LatLng[] {
  const out: LatLng[] = [];
  let { latitude, longitude } = START;
  for (let i = 0; i < points; i++) {
    latitude += Math.sin(i / 50) * 0.00002;
    longitude += Math.cos(i / 70) * 0.00002;
    out.push({ latitude, longitude });
  }
  return out;
}

async function run(): Promise<MapBenchResult> {
  const container = document.getElementById('map');
  if (!container) throw new Error('页面缺少 #map');
  // Taken before the view is constructed, so firstTilesMs covers create, the wait for onDidLoad
  // and the frame after it.
  const created = performance.now();
  const map = await new LeafletMapView().create(container, {
    mapType: 'standard',
    center: START,
    zoomLevel: 16,
    zoomControlsEnabled: false,
    scaleControlEnabled: true,
    logoPosition: 'topLeft',
    gesturesEnabled: true,
    insets: { left: 30, right: 30 },
  });
  const loaded = new Promise<void>((resolve) => map.onDidLoad(resolve));
  await loaded;
  const firstTilesMs = (await nextFrame()) - created;

  // Added after the first-tiles figure is taken, so the long line and the marker do not count in
  // it. The nextFrame below keeps their cost out of the first refresh.
  const line = track(POLYLINE_POINTS);
  map.addPolyline({ coordinates: line, color: '#165DFF', width: 4 });
  const marker = map.addMarker({
    identifier: 'deviceMarker',
    position: START,
    icon: 'assets/images/zebo/map/car_online.png',
    scaleX: 1.3,
    scaleY: 1.3,
  });
  await nextFrame();

  // Appends one value to each array. The frame time starts at the same begin, so it includes the
  // script time. The pause sets successive updates apart.
  const refresh = async (at: LatLng, i: number, script: number[], frame: number[]) => {
    const begin = performance.now();
    marker.updatePosition(at);
    // The marker starts online and even turns set offline, so the picture changes on each update.
    // That holds across the two loops too: the first ends on i = 29 (online) and the second starts
    // on 0 (offline).
    marker.updateIcon(
      i % 2 === 0 ? 'assets/images/zebo/map/car_offline.png' : 'assets/images/zebo/map/car_online.png',
    );
    map.setCenter(at);
    script.push(performance.now() - begin);
    frame.push((await nextFrame()) - begin);
    await pause(100);
  };
  const refreshScriptMs: number[] = [];
  const refreshFrameMs: number[] = [];
  for (let i = 0; i < REFRESHES; i++) {
    // Indexes run from 50 to 1500, inside the 20,000 points; START only satisfies the type.
    await refresh(line[(i + 1) * POINTS_PER_REFRESH] ?? START, i, refreshScriptMs, refreshFrameMs);
  }
  const jumpScriptMs: number[] = [];
  const jumpFrameMs: number[] = [];
  for (let i = 0; i < 10; i++) {
    // Dividing by 11 keeps the ten indexes inside the line: 1818 for the first, 18181 for the
    // last.
    await refresh(line[Math.floor(((i + 1) * POLYLINE_POINTS) / 11)] ?? START, i, jumpScriptMs, jumpFrameMs);
  }
  // Back to the start, so the panning that follows has tiles under it.
  map.setCenter(START);
  return {
    firstTilesMs,
    polylinePoints: POLYLINE_POINTS,
    refreshScriptMs,
    refreshFrameMs,
    jumpScriptMs,
    jumpFrameMs,
  };
}

// Both outcomes set mapBench, which bench/map/main.ts waits for; without the error branch a
// failure would show there only as a timeout.
run().then(
  (result) => ((window as MapBenchWindow).mapBench = result),
  (error: unknown) => ((window as MapBenchWindow).mapBench = { error: String(error) }),
);
