import simplify from 'simplify-js';
import type { LatLng } from '@/platform/map_ports';

/** How far, in CSS pixels at its band's zoom, a thinned line may stray from every point it drops. */
export const BAND_TOLERANCE_PX = 1;
const TILE_PX = 256;
const MAX_BAND = 22;

/** A line's coordinates as columns: a long track without an object per point. */
export interface LineColumns {
  readonly latitudes: Float64Array;
  readonly longitudes: Float64Array;
}

/** A point in web-mercator world units (0..1 across the world), with its index in the line. */
interface WorldPoint {
  x: number;
  y: number;
  index: number;
}

/** Web-mercator x and y of a coordinate, in world units. */
export function worldXY(point: LatLng): { x: number; y: number } {
  return { x: worldX(point.longitude), y: worldY(point.latitude) };
}

function worldX(longitude: number): number {
  return longitude / 360 + 0.5;
}

function worldY(latitude: number): number {
  const s = Math.sin((latitude * Math.PI) / 180);
  return 0.5 - Math.log((1 + s) / (1 - s)) / (4 * Math.PI);
}

/** The band a zoom is drawn with: the next whole zoom up, so a line is never coarser than shown. */
export function bandOf(zoom: number): number {
  return Math.max(0, Math.min(MAX_BAND, Math.ceil(zoom - 1e-9)));
}

function columnsOf(line: readonly LatLng[] | LineColumns): LineColumns {
  if (!Array.isArray(line)) return line as LineColumns;
  const points = line as readonly LatLng[];
  const latitudes = new Float64Array(points.length);
  const longitudes = new Float64Array(points.length);
  points.forEach((point, i) => {
    latitudes[i] = point.latitude;
    longitudes[i] = point.longitude;
  });
  return { latitudes, longitudes };
}

/**
 * A long line thinned once per zoom band. At the band of zoom z no point of the full line lies
 * more than a pixel (at z) from the thinned one, and the first, the last and every fixed point
 * (a track's stays) are always kept. A band is worked out the first time it is asked for and kept,
 * so panning costs nothing and each zoom level costs one pass over the line.
 *
 * The line is held as columns (a 100,000-point track is two arrays, not 100,000 objects), and
 * only the points a band keeps become coordinates.
 */
export class LineZoomBands {
  private readonly columns: LineColumns;
  private readonly xs: Float64Array;
  private readonly ys: Float64Array;
  /** Indices the line is cut at, so each piece keeps both its ends: first, fixed points, last. */
  private readonly cuts: number[];
  private readonly bands = new Map<number, readonly number[]>();

  constructor(line: readonly LatLng[] | LineColumns, fixed: readonly number[] = []) {
    this.columns = columnsOf(line);
    const { latitudes, longitudes } = this.columns;
    const count = latitudes.length;
    this.xs = new Float64Array(count);
    this.ys = new Float64Array(count);
    for (let i = 0; i < count; i++) {
      this.xs[i] = worldX(longitudes[i] ?? 0);
      this.ys[i] = worldY(latitudes[i] ?? 0);
    }
    const last = count - 1;
    const inside = fixed.filter((i) => Number.isInteger(i) && i > 0 && i < last);
    this.cuts = last <= 0 ? [] : [...new Set([0, ...inside, last])].sort((a, b) => a - b);
  }

  /** The line to draw at this zoom. */
  at(zoom: number): LatLng[] {
    const { latitudes, longitudes } = this.columns;
    return this.indicesAt(zoom).map((i) => ({ latitude: latitudes[i] ?? 0, longitude: longitudes[i] ?? 0 }));
  }

  /** Indices into the full line of the points kept at this zoom, in order. */
  indicesAt(zoom: number): readonly number[] {
    const band = bandOf(zoom);
    let kept = this.bands.get(band);
    if (kept === undefined) {
      kept = this.thin(band);
      this.bands.set(band, kept);
    }
    return kept;
  }

  private thin(band: number): number[] {
    if (this.cuts.length === 0) return Array.from(this.xs, (_x, i) => i);
    // Each piece is thinned as simplify-js does it: first the points near the one kept before are
    // dropped, then Douglas-Peucker runs, each within half the pixel so the sum stays within one.
    // The first pass runs here over the columns (it sees every point); simplify-js gets only the
    // points it leaves, as objects, for the second.
    const tolerance = BAND_TOLERANCE_PX / 2 / (TILE_PX * 2 ** band);
    const kept: number[] = [this.cuts[0] ?? 0];
    for (let c = 1; c < this.cuts.length; c++) {
      const from = this.cuts[c - 1] ?? 0;
      const to = this.cuts[c] ?? 0;
      const near = this.radialPass(from, to, tolerance * tolerance);
      // simplify-js hands back the very objects it was given.
      const piece = near.length <= 2 ? near : (simplify(near, tolerance, true) as WorldPoint[]);
      for (let k = 1; k < piece.length; k++) kept.push(piece[k]?.index ?? to);
    }
    return kept;
  }

  /** simplify-js's radial-distance pass over points from..to of the line. */
  private radialPass(from: number, to: number, sqTolerance: number): WorldPoint[] {
    const { xs, ys } = this;
    const point = (index: number): WorldPoint => ({ x: xs[index] ?? 0, y: ys[index] ?? 0, index });
    const out = [point(from)];
    if (to - from + 1 <= 2) {
      if (to > from) out.push(point(to));
      return out;
    }
    let previous = from;
    for (let i = from + 1; i <= to; i++) {
      const dx = (xs[i] ?? 0) - (xs[previous] ?? 0);
      const dy = (ys[i] ?? 0) - (ys[previous] ?? 0);
      if (dx * dx + dy * dy > sqTolerance) {
        out.push(point(i));
        previous = i;
      }
    }
    if (previous !== to) out.push(point(to));
    return out;
  }
}
