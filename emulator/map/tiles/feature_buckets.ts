import type { BasemapDrawing, MapArea, RoadWay } from '../basemap_drawing';
import type { LngLat } from '../geo_math';
import { TILE_PX, toWorldPx } from './web_mercator';

/** Features are filed under the zoom-13 tiles they touch; deeper tiles look in one bucket. */
export const BUCKET_ZOOM = 13;
// Wide enough for the widest casing at zoom 19, in zoom-13 pixels.
const PAD_PX = 3;

export interface FeatureBucket {
  ways: RoadWay[];
  areas: MapArea[];
}

export class FeatureBuckets {
  private readonly buckets = new Map<string, FeatureBucket>();
  private readonly everything: FeatureBucket;

  constructor(drawing: BasemapDrawing) {
    const ways = [...drawing.neighbourWays, ...drawing.ways];
    this.everything = { ways, areas: drawing.areas };
    for (const way of ways) this.file(way.points, (b) => b.ways.push(way));
    for (const area of drawing.areas) this.file(area.ring, (b) => b.areas.push(area));
  }

  /** Features that may show in a tile; below the bucket zoom, all of them. */
  forTile(z: number, x: number, y: number): FeatureBucket {
    if (z < BUCKET_ZOOM) return this.everything;
    const shift = z - BUCKET_ZOOM;
    return this.buckets.get(`${x >> shift}:${y >> shift}`) ?? { ways: [], areas: [] };
  }

  private file(points: readonly LngLat[], add: (bucket: FeatureBucket) => void): void {
    let minX = Infinity;
    let minY = Infinity;
    let maxX = -Infinity;
    let maxY = -Infinity;
    for (const p of points) {
      const [x, y] = toWorldPx(p, BUCKET_ZOOM);
      minX = Math.min(minX, x);
      maxX = Math.max(maxX, x);
      minY = Math.min(minY, y);
      maxY = Math.max(maxY, y);
    }
    for (let tx = Math.floor((minX - PAD_PX) / TILE_PX); tx <= Math.floor((maxX + PAD_PX) / TILE_PX); tx++)
      for (
        let ty = Math.floor((minY - PAD_PX) / TILE_PX);
        ty <= Math.floor((maxY + PAD_PX) / TILE_PX);
        ty++
      ) {
        const key = `${tx}:${ty}`;
        let bucket = this.buckets.get(key);
        if (bucket === undefined) {
          bucket = { ways: [], areas: [] };
          this.buckets.set(key, bucket);
        }
        add(bucket);
      }
  }
}
