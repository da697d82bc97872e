/*
 * Answers which named road is nearest to a point without measuring every road. The constructor
 * files each edge's index under the grid cells it may touch, and a query gathers the edges from
 * the cells around the point and measures those exactly. Both sides derive cells through cx and
 * cy, so they must keep sharing the same cell size.
 */
import type { RoadEdge, RoadNode } from './basemap_types';
import { metresPerDegreeLat, metresPerDegreeLng, pointSegmentDistanceM, type LngLat } from './geo_math';

const CELL_M = 250;

/** A bucket grid over the road segments, so a nearest-road query looks at a few cells only. */
export class RoadIndex {
  private readonly cells = new Map<string, number[]>();
  private readonly cellLng: number;
  private readonly cellLat: number;

  constructor(
    private readonly nodes: readonly RoadNode[],
    private readonly edges: readonly RoadEdge[],
    midLat: number,
  ) {
    // Degrees of longitude shrink with latitude, so the cell width is fixed once at the district's
    // middle latitude.
    this.cellLng = CELL_M / metresPerDegreeLng(midLat);
    this.cellLat = CELL_M / metresPerDegreeLat();
    edges.forEach((edge, index) => {
      const a = nodes[edge.from];
      const b = nodes[edge.to];
      if (a === undefined || b === undefined) return;
      // Files the edge under its whole bounding box. A diagonal road also lands in cells it never
      // crosses, which only adds candidates for nearest to measure.
      for (let x = this.cx(Math.min(a.lng, b.lng)); x <= this.cx(Math.max(a.lng, b.lng)); x++)
        for (let y = this.cy(Math.min(a.lat, b.lat)); y <= this.cy(Math.max(a.lat, b.lat)); y++) {
          const key = `${x}:${y}`;
          const list = this.cells.get(key) ?? [];
          list.push(index);
          this.cells.set(key, list);
        }
    });
  }

  nearest(lng: number, lat: number, maxDistanceM: number): { name: string; distanceM: number } | null {
    // Cells to search on each side: 500 m gives 2, so 25 cells are visited.
    const reach = Math.ceil(maxDistanceM / CELL_M);
    const x0 = this.cx(lng);
    const y0 = this.cy(lat);
    const p: LngLat = [lng, lat];
    let best: { name: string; distanceM: number } | null = null;
    const seen = new Set<number>();
    for (let x = x0 - reach; x <= x0 + reach; x++)
      for (let y = y0 - reach; y <= y0 + reach; y++)
        for (const index of this.cells.get(`${x}:${y}`) ?? []) {
          // An edge spanning several cells turns up once per cell; measuring it once is enough.
          if (seen.has(index)) continue;
          seen.add(index);
          const edge = this.edges[index];
          const a = edge === undefined ? undefined : this.nodes[edge.from];
          const b = edge === undefined ? undefined : this.nodes[edge.to];
          if (edge === undefined || a === undefined || b === undefined) continue;
          const d = pointSegmentDistanceM(p, [a.lng, a.lat], [b.lng, b.lat]);
          if (d <= maxDistanceM && (best === null || d < best.distanceM))
            best = { name: edge.name, distanceM: d };
        }
    return best;
  }

  private cx(lng: number): number {
    return Math.floor(lng / this.cellLng);
  }

  private cy(lat: number): number {
    return Math.floor(lat / this.cellLat);
  }
}
