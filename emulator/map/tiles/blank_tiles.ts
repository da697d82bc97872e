import type { BasemapDrawing } from '../basemap_drawing';
import type { LngLat } from '../geo_math';
import { NEIGHBOUR_SEAM_M } from './tile_renderer';
import { metresPerPx, TILE_PX, toWorldPx } from './web_mercator';

/** Points in Web-Mercator units of the whole world (0..1 across), so every zoom only scales them. */
type Unit = readonly [number, number];

interface Box {
  x0: number;
  y0: number;
  x1: number;
  y1: number;
}

/**
 * Around the district's own features (roads, blocks, its outline) a tile is always drawn: labels
 * reach past their road or block, casings and the boundary line past their line.
 */
const DISTRICT_MARGIN_PX = TILE_PX;
/** Anti-aliasing spills a pixel or so past a shape's edge. */
const EDGE_PX = 2;

function unitOf(p: LngLat): Unit {
  const [x, y] = toWorldPx(p, 0);
  return [x / TILE_PX, y / TILE_PX];
}

function boxOf(points: readonly Unit[]): Box {
  const box = { x0: Infinity, y0: Infinity, x1: -Infinity, y1: -Infinity };
  for (const [x, y] of points) {
    box.x0 = Math.min(box.x0, x);
    box.y0 = Math.min(box.y0, y);
    box.x1 = Math.max(box.x1, x);
    box.y1 = Math.max(box.y1, y);
  }
  return box;
}

function overlaps(a: Box, b: Box): boolean {
  return a.x0 <= b.x1 && b.x0 <= a.x1 && a.y0 <= b.y1 && b.y0 <= a.y1;
}

function inside(box: Box, [x, y]: Unit): boolean {
  return x >= box.x0 && x <= box.x1 && y >= box.y0 && y <= box.y1;
}

/** Whether the segment a–b passes through the box (clipped against each side in turn). */
function segmentCrosses(box: Box, a: Unit, b: Unit): boolean {
  let t0 = 0;
  let t1 = 1;
  const dx = b[0] - a[0];
  const dy = b[1] - a[1];
  const sides: Array<[number, number]> = [
    [-dx, a[0] - box.x0],
    [dx, box.x1 - a[0]],
    [-dy, a[1] - box.y0],
    [dy, box.y1 - a[1]],
  ];
  for (const [p, q] of sides) {
    if (p === 0) {
      if (q < 0) return false;
      continue;
    }
    const t = q / p;
    if (p < 0) t0 = Math.max(t0, t);
    else t1 = Math.min(t1, t);
    if (t0 > t1) return false;
  }
  return true;
}

function ringContains(ring: readonly Unit[], [x, y]: Unit): boolean {
  let within = false;
  for (let i = 0, j = ring.length - 1; i < ring.length; j = i++) {
    const [xi, yi] = ring[i] ?? [0, 0];
    const [xj, yj] = ring[j] ?? [0, 0];
    if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) within = !within;
  }
  return within;
}

/** Whether a closed ring, filled, touches the box. */
function ringTouches(ring: readonly Unit[], bounds: Box, box: Box): boolean {
  if (!overlaps(bounds, box)) return false;
  if (ring.some((p) => inside(box, p))) return true;
  for (let i = 0; i < ring.length; i++) {
    const a = ring[i];
    const b = ring[(i + 1) % ring.length];
    if (a !== undefined && b !== undefined && segmentCrosses(box, a, b)) return true;
  }
  return ringContains(ring, [(box.x0 + box.x1) / 2, (box.y0 + box.y1) / 2]);
}

/**
 * Which tiles show nothing but sea: far from the district and its neighbours' land (the open sea,
 * and anywhere beyond the basemap, which is drawn as sea too). Every such tile is the same picture
 * of one style, so it is drawn once. The test errs towards drawing: a tile it is unsure of is drawn.
 */
export class BlankTiles {
  private readonly district: Box;
  private readonly rings: ReadonlyArray<{ ring: readonly Unit[]; bounds: Box }>;
  private readonly seamLat: number;

  constructor(drawing: BasemapDrawing) {
    const own: Unit[] = drawing.outline.map(unitOf);
    for (const way of drawing.ways) for (const p of way.points) own.push(unitOf(p));
    for (const area of drawing.areas) for (const p of area.ring) own.push(unitOf(p));
    this.district = boxOf(own);
    this.rings = drawing.neighbourLand.map((r) => {
      const ring = r.map(unitOf);
      return { ring, bounds: boxOf(ring) };
    });
    // The renderer sizes the neighbours' seam at this latitude.
    this.seamLat = drawing.outline[0]?.[1] ?? 0;
  }

  isBlank(z: number, x: number, y: number): boolean {
    const scale = TILE_PX * 2 ** z;
    const grown = (px: number): Box => ({
      x0: (x * TILE_PX - px) / scale,
      y0: (y * TILE_PX - px) / scale,
      x1: ((x + 1) * TILE_PX + px) / scale,
      y1: ((y + 1) * TILE_PX + px) / scale,
    });
    if (overlaps(this.district, grown(DISTRICT_MARGIN_PX))) return false;
    const seamPx = Math.max(2, NEIGHBOUR_SEAM_M / metresPerPx(this.seamLat, z));
    const near = grown(seamPx / 2 + EDGE_PX);
    return !this.rings.some(({ ring, bounds }) => ringTouches(ring, bounds, near));
  }
}
