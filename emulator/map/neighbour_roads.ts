import type { RoadClass } from './basemap_types';
import type { RoadWay } from './basemap_drawing';
import {
  distanceToRingM,
  metresPerDegreeLat,
  metresPerDegreeLng,
  ringBounds,
  ringContains,
  type LngLat,
} from './geo_math';
import { NEIGHBOUR_ROAD_NAMES } from './map_names';

/** The neighbours' main roads are this far apart, in metres. */
const PITCH_M = 1700;
/** How far beyond the district they are drawn, in degrees. */
const REACH_DEG = 0.2;
const DISTRICT_GAP_M = 220;
const PRIMARY_EVERY = 3;

/**
 * The main roads of the land around the district: a coarse, gently bent mesh over the neighbours'
 * land only (never the sea, never the district), so a zoomed-out map shows a city beyond the
 * district line rather than bare ground. Drawn only: trackers do not travel there.
 */
export function neighbourRoads(
  outline: readonly LngLat[],
  land: ReadonlyArray<readonly LngLat[]>,
): RoadWay[] {
  const [west, south, east, north] = ringBounds(outline);
  const kx = metresPerDegreeLng((south + north) / 2);
  const ky = metresPerDegreeLat();
  const dLng = PITCH_M / kx;
  const dLat = PITCH_M / ky;
  const x0 = west - REACH_DEG;
  const y0 = south - REACH_DEG;
  const columns = Math.ceil((east - west + 2 * REACH_DEG) / dLng);
  const rows = Math.ceil((north - south + 2 * REACH_DEG) / dLat);
  const onLand = (p: LngLat): boolean =>
    !ringContains(outline, p[0], p[1]) &&
    land.some((ring) => ringContains(ring, p[0], p[1])) &&
    distanceToRingM(outline, p) > DISTRICT_GAP_M;
  const node = (i: number, j: number): LngLat => [
    x0 + (i + Math.sin(j * 0.37 + i * 0.11) * 0.3 + Math.sin(i * 1.7 + j * 2.3) * 0.08) * dLng,
    y0 + (j + Math.sin(i * 0.29 + j * 0.07) * 0.3 + Math.sin(i * 2.1 + j * 1.3) * 0.08) * dLat,
  ];
  const kept = new Map<string, LngLat | null>();
  const at = (i: number, j: number): LngLat | null => {
    const key = `${i}:${j}`;
    let p = kept.get(key);
    if (p === undefined) {
      const q = node(i, j);
      p = onLand(q) ? q : null;
      kept.set(key, p);
    }
    return p;
  };
  const ways: RoadWay[] = [];
  let named = 0;
  const line = (horizontal: boolean, index: number, length: number): void => {
    const roadClass: RoadClass = index % PRIMARY_EVERY === 0 ? 'primary' : 'secondary';
    const name =
      roadClass === 'primary' ? (NEIGHBOUR_ROAD_NAMES[named++ % NEIGHBOUR_ROAD_NAMES.length] ?? '') : '';
    let points: LngLat[] = [];
    const flush = (): void => {
      if (points.length > 1) ways.push({ name, roadClass, points });
      points = [];
    };
    for (let k = 0; k < length; k++) {
      const p = horizontal ? at(k, index) : at(index, k);
      const last = points[points.length - 1];
      const mid: LngLat | null =
        p === null || last === undefined ? null : [(p[0] + last[0]) / 2, (p[1] + last[1]) / 2];
      if (p === null || (mid !== null && !onLand(mid))) flush();
      if (p !== null) points.push(p);
    }
    flush();
  };
  for (let j = 0; j < rows; j++) line(true, j, columns);
  for (let i = 0; i < columns; i++) line(false, i, rows);
  return ways;
}
