import type { RoadNode } from './basemap_types';
import {
  distanceM,
  distanceToRingM,
  metresPerDegreeLat,
  metresPerDegreeLng,
  ringBounds,
  ringContains,
  type LngLat,
} from './geo_math';
import { WATER_NAMES } from './map_names';
import type { SeededRandom } from '../random/seeded_random';

/** A block's mean side, in metres; each row and column of blocks is 0.7–1.3 times as wide. */
export const BLOCK_M = 290;
/** Nodes keep this far from the coast and the district line. */
const OUTLINE_MARGIN_M = 90;
const LAKE_COUNT = 3;
/** How far the southern peninsula's streets turn to run with its coast, in radians. */
const SOUTH_TURN_RAD = 0.55;
/** Between these heights (metres north of the district's middle) the streets turn. */
const TURN_NORTH_M = 2500;
const TURN_SOUTH_M = -7000;
/** Streets bend around a lake out to this many of its radii. */
const LAKE_BEND_RADII = 2.4;

export interface Lake {
  centre: LngLat;
  radiusM: number;
  name: string;
  ring: LngLat[];
}

/**
 * The district's street lattice: crossings indexed by column and row, bent so that long roads
 * curve (slow waves, a turn towards the southern coast, a detour around each lake) and with rows
 * and columns of uneven width, so blocks are not all alike.
 */
export interface StreetLattice {
  columns: number;
  rows: number;
  nodes: RoadNode[];
  lakes: Lake[];
  at: (i: number, j: number) => number | undefined;
  point: (id: number) => LngLat;
  cellOf: (id: number) => { i: number; j: number } | undefined;
  inLake: (p: LngLat, marginM: number) => boolean;
  /** A new crossing off the lattice (where a lane meets a street). */
  addNode: (p: LngLat) => number;
}

/** A lake's shore: a wobbly oval, the same wobble for drawing and for clearing roads. */
function lakeRing(centre: LngLat, radiusM: number, phase: number): LngLat[] {
  const ring: LngLat[] = [];
  const kx = metresPerDegreeLng(centre[1]);
  const ky = metresPerDegreeLat();
  for (let k = 0; k < 36; k++) {
    const t = (k / 36) * Math.PI * 2;
    const r = radiusM * (1 + 0.22 * Math.sin(3 * t + phase) + 0.12 * Math.cos(5 * t + phase * 2));
    ring.push([centre[0] + (Math.cos(t) * r * 1.4) / kx, centre[1] + (Math.sin(t) * r) / ky]);
  }
  return ring;
}

function unevenOffsets(halfSpanM: number, random: SeededRandom): number[] {
  const out = [-halfSpanM];
  while ((out[out.length - 1] ?? 0) < halfSpanM)
    out.push((out[out.length - 1] ?? 0) + BLOCK_M * random.range(0.7, 1.3));
  return out;
}

function smoothstep(t: number): number {
  const c = Math.max(0, Math.min(1, t));
  return c * c * (3 - 2 * c);
}

export function buildStreetLattice(outline: readonly LngLat[], random: SeededRandom): StreetLattice {
  const [west, south, east, north] = ringBounds(outline);
  const centre: LngLat = [(west + east) / 2, (south + north) / 2];
  const kx = metresPerDegreeLng(centre[1]);
  const ky = metresPerDegreeLat();
  const phaseA = random.range(0, Math.PI * 2);
  const phaseB = random.range(0, Math.PI * 2);
  const insideWithMargin = (p: LngLat): boolean =>
    ringContains(outline, p[0], p[1]) && distanceToRingM(outline, p) > OUTLINE_MARGIN_M;

  // Lakes sit in the hilly north, away from the coast.
  const lakes: Lake[] = [];
  for (let tries = 0; lakes.length < LAKE_COUNT && tries < 200; tries++) {
    const at: LngLat = [random.range(west, east), random.range(south + (north - south) * 0.55, north)];
    const radiusM = random.range(380, 700);
    if (!insideWithMargin(at) || distanceToRingM(outline, at) < radiusM * 1.8) continue;
    if (lakes.some((l) => distanceM(l.centre, at) < (l.radiusM + radiusM) * 2)) continue;
    const name = WATER_NAMES[lakes.length] ?? WATER_NAMES[0];
    lakes.push({ centre: at, radiusM, name, ring: lakeRing(at, radiusM, phaseA + lakes.length) });
  }
  const inLake = (p: LngLat, marginM: number): boolean =>
    lakes.some((l) => ringContains(l.ring, p[0], p[1]) || distanceToRingM(l.ring, p) < marginM);

  const halfSpanM = Math.hypot(((east - west) * kx) / 2, ((north - south) * ky) / 2) + BLOCK_M;
  const xs = unevenOffsets(halfSpanM, random);
  const ys = unevenOffsets(halfSpanM, random);
  const columns = xs.length;
  const rows = ys.length;

  const warp = (i: number, j: number): LngLat => {
    const x0 = xs[i] ?? 0;
    const y0 = ys[j] ?? 0;
    const waveX = Math.sin(j * 0.23 + phaseA) * 0.45 + Math.sin(i * 0.11 + j * 0.05 + phaseB) * 0.25;
    const waveY = Math.sin(i * 0.19 + phaseB) * 0.4 + Math.cos(j * 0.09 + i * 0.07 + phaseA) * 0.2;
    const x1 = x0 + (waveX + random.range(-0.1, 0.1)) * BLOCK_M;
    const y1 = y0 + (waveY + random.range(-0.1, 0.1)) * BLOCK_M;
    const turn = SOUTH_TURN_RAD * smoothstep((TURN_NORTH_M - y0) / (TURN_NORTH_M - TURN_SOUTH_M));
    let x = x1 * Math.cos(turn) - y1 * Math.sin(turn);
    let y = x1 * Math.sin(turn) + y1 * Math.cos(turn);
    for (const lake of lakes) {
      // Pushed outwards, nearer ones more: the streets behind keep their order, only bend.
      const lx = (lake.centre[0] - centre[0]) * kx;
      const ly = (lake.centre[1] - centre[1]) * ky;
      const dx = (x - lx) / 1.4;
      const dy = y - ly;
      const d = Math.hypot(dx, dy);
      const reach = lake.radiusM * LAKE_BEND_RADII;
      if (d > 0 && d < reach) {
        const grown = d + 0.6 * (reach - d);
        x = lx + (dx / d) * grown * 1.4;
        y = ly + (dy / d) * grown;
      }
    }
    return [centre[0] + x / kx, centre[1] + y / ky];
  };

  const grid: Array<Array<number | undefined>> = [];
  const nodes: RoadNode[] = [];
  const cells = new Map<number, { i: number; j: number }>();
  for (let i = 0; i < columns; i++) {
    const column: Array<number | undefined> = [];
    for (let j = 0; j < rows; j++) {
      const p = warp(i, j);
      if (insideWithMargin(p) && !inLake(p, 60)) {
        column.push(nodes.length);
        cells.set(nodes.length, { i, j });
        nodes.push({ id: nodes.length, lng: p[0], lat: p[1] });
      } else column.push(undefined);
    }
    grid.push(column);
  }
  const point = (id: number): LngLat => {
    const n = nodes[id];
    if (n === undefined) throw new Error(`节点 ${id} 不存在`);
    return [n.lng, n.lat];
  };
  return {
    columns,
    rows,
    nodes,
    lakes,
    at: (i, j) => grid[i]?.[j],
    point,
    cellOf: (id) => cells.get(id),
    inLake,
    addNode: (p) => {
      nodes.push({ id: nodes.length, lng: p[0], lat: p[1] });
      return nodes.length - 1;
    },
  };
}
