import simplify from 'simplify-js';
import type { LatLng } from '../../../../platform/map_ports';

/** How far, in CSS pixels at its band's zoom, a thinned line may stray from every point it drops. */
export const BAND_TOLERANCE_PX = 1;
const TILE_PX = 256;
const MAX_BAND = 22;

/** A point in web-mercator world units (0..1 across the world), with its index in the line. */
interface WorldPoint {
  x: number;
  y: number;
  index: number;
}

/** Web-mercator x and y of a coordinate, in world units. */
export function worldXY(point: LatLng): { x: number; y: number } {
  const s = Math.sin((point.latitude * Math.PI) / 180);
  return {
    x: point.longitude / 360 + 0.5,
    y: 0.5 - Math.log((1 + s) / (1 - s)) / (4 * Math.PI),
  };
}

/** The band a zoom is drawn with: the next whole zoom up, so a line is never coarser than shown. */
export function bandOf(zoom: number): number {
  return Math.max(0, Math.min(MAX_BAND, Math.ceil(zoom - 1e-9)));
}

/**
 * A long line thinned once per zoom band. At the band of zoom z no point of the full line lies
 * more than a pixel (at z) from the thinned one, and the first, the last and every fixed point
 * (a track's stays) are always kept. A band is worked out the first time it is asked for and kept,
 * so panning costs nothing and each zoom level costs one pass over the line.
 */
export class LineZoomBands {
  private readonly world: WorldPoint[];
  /** Indices the line is cut at, so each piece keeps both its ends: first, fixed points, last. */
  private readonly cuts: number[];
  private readonly bands = new Map<number, readonly number[]>();

  constructor(
    private readonly coordinates: readonly LatLng[],
    fixed: readonly number[] = [],
  ) {
    this.world = new Array<WorldPoint>(coordinates.length);
    for (let index = 0; index < coordinates.length; index++) {
      const { x, y } = worldXY(coordinates[index]);
      this.world[index] = { x, y, index };
    }
    const last = coordinates.length - 1;
    const inside = fixed.filter((i) => Number.isInteger(i) && i > 0 && i < last);
    this.cuts = last <= 0 ? [] : [...new Set([0, ...inside, last])].sort((a, b) => a - b);
  }

  /** The line to draw at this zoom. */
  at(zoom: number): LatLng[] {
    return this.indicesAt(zoom).map((i) => this.coordinates[i]);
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
    if (this.cuts.length === 0) return this.world.map((p) => p.index);
    // simplify-js first drops points near the one before, then runs Douglas-Peucker, each within
    // the tolerance: half the pixel for each keeps the sum within one.
    const tolerance = BAND_TOLERANCE_PX / 2 / (TILE_PX * 2 ** band);
    const kept: number[] = [this.cuts[0] ?? 0];
    for (let c = 1; c < this.cuts.length; c++) {
      const from = this.cuts[c - 1] ?? 0;
      const to = this.cuts[c] ?? 0;
      // simplify-js hands back the very objects it was given.
      const piece = simplify(this.world.slice(from, to + 1), tolerance, false) as WorldPoint[];
      for (let k = 1; k < piece.length; k++) kept.push(piece[k]?.index ?? to);
    }
    return kept;
  }
}
