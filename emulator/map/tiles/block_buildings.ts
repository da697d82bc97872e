import type { AreaKind, MapArea } from '../basemap_drawing';
import type { LngLat } from '../geo_math';
import { SeededRandom } from '../../random/seeded_random';

/** Lots per block side (columns, rows) and how much of a lot a building covers, by landuse. */
const LOTS: Partial<Record<AreaKind, { cols: number; rows: number; cover: [number, number] }>> = {
  residential: { cols: 4, rows: 3, cover: [0.45, 0.7] },
  commercial: { cols: 2, rows: 2, cover: [0.55, 0.8] },
  industrial: { cols: 2, rows: 2, cover: [0.7, 0.9] },
  education: { cols: 3, rows: 2, cover: [0.35, 0.55] },
};
/** Setback from the block's corners (the road and its pavement), as a share of the block. */
const SETBACK = 0.09;

const cache = new WeakMap<MapArea, LngLat[][]>();

function bilinear(q: readonly LngLat[], u: number, v: number): LngLat {
  const [a, b, c, d] = [q[0] ?? [0, 0], q[1] ?? [0, 0], q[2] ?? [0, 0], q[3] ?? [0, 0]];
  const top: LngLat = [a[0] + (b[0] - a[0]) * u, a[1] + (b[1] - a[1]) * u];
  const bottom: LngLat = [d[0] + (c[0] - d[0]) * u, d[1] + (c[1] - d[1]) * u];
  return [top[0] + (bottom[0] - top[0]) * v, top[1] + (bottom[1] - top[1]) * v];
}

/**
 * Building footprints inside a block, laid out on lots the way a planned district is; made from
 * the block's own position, so the same block always has the same buildings.
 */
export function blockBuildings(area: MapArea): LngLat[][] {
  const known = cache.get(area);
  if (known !== undefined) return known;
  const lots = LOTS[area.kind];
  const buildings: LngLat[][] = [];
  const corner = area.ring[0];
  // A triangle beside a diagonal is laid out as a quad whose last side has shrunk to its apex.
  const quad = area.ring.length === 3 ? [...area.ring, area.ring[2] ?? [0, 0]] : area.ring;
  if (lots !== undefined && quad.length === 4 && corner !== undefined) {
    const random = new SeededRandom(Math.floor(corner[0] * 1e6) ^ Math.floor(corner[1] * 1e6));
    const span = 1 - 2 * SETBACK;
    for (let i = 0; i < lots.cols; i++)
      for (let j = 0; j < lots.rows; j++) {
        if (random.chance(0.12)) continue;
        const w = random.range(lots.cover[0], lots.cover[1]);
        const h = random.range(lots.cover[0], lots.cover[1]);
        const u0 = SETBACK + (span * (i + (1 - w) / 2)) / lots.cols;
        const v0 = SETBACK + (span * (j + (1 - h) / 2)) / lots.rows;
        const u1 = u0 + (span * w) / lots.cols;
        const v1 = v0 + (span * h) / lots.rows;
        buildings.push([
          bilinear(quad, u0, v0),
          bilinear(quad, u1, v0),
          bilinear(quad, u1, v1),
          bilinear(quad, u0, v1),
        ]);
      }
  }
  cache.set(area, buildings);
  return buildings;
}
