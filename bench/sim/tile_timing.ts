// Basemap tile drawing on the service's worker pool: time to answer a tile drawn for the first
// time (cold) and again from the in-memory cache, over tiles around the district at the zooms the
// live map uses.
import { loadBasemap } from '../../emulator/map/load_basemap';
import { TilePool } from '../../emulator/map/tiles/tile_pool';
import { TileService } from '../../emulator/map/tiles/tile_service';
import type { TileStyleName } from '../../emulator/map/tiles/tile_style';
import { toWorldPx } from '../../emulator/map/tiles/web_mercator';

const ZOOMS = [13, 14, 15, 16, 17];
const TILES_PER_ZOOM = 40;

export interface TileFigures {
  style: TileStyleName;
  zoom: number;
  tiles: number;
  coldP50Ms: number;
  coldP95Ms: number;
  cachedP50Ms: number;
  cachedP95Ms: number;
  meanKb: number;
}

/**
 * Sorts a copy and takes the value at floor(n * p / 100): of 40 values, p50 is index 20 and p95
 * index 38. The clamp keeps p = 100 on the last value, and an empty list gives NaN.
 */
function percentile(values: readonly number[], p: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor((sorted.length * p) / 100))] ?? NaN;
}

/** Tiles spread evenly over the district's bounds, in a fixed order. */
function sampleTiles(zoom: number): Array<[number, number]> {
  const [west, south, east, north] = loadBasemap().bounds;
  // West pairs with north because tile rows count southwards: this is the top-left corner, the
  // next line the bottom-right. Dividing by the 512-pixel tile size and flooring gives tile
  // indices.
  const [x0, y0] = toWorldPx([west, north], zoom).map((v) => Math.floor(v / 512));
  const [x1, y1] = toWorldPx([east, south], zoom).map((v) => Math.floor(v / 512));
  const all: Array<[number, number]> = [];
  for (let x = x0 ?? 0; x <= (x1 ?? 0); x++) for (let y = y0 ?? 0; y <= (y1 ?? 0); y++) all.push([x, y]);
  // The step may be fractional: 100 tiles give 2.5, so indices 0, 2, 5, 7 and so on are taken; 12
  // tiles give 1 and all are used. As it is never below 1, no tile is picked twice.
  const step = Math.max(1, all.length / TILES_PER_ZOOM);
  return Array.from(
    { length: Math.min(TILES_PER_ZOOM, all.length) },
    (_, i) => all[Math.floor(i * step)] ?? [0, 0],
  );
}

export async function measureTiles(style: TileStyleName): Promise<TileFigures[]> {
  // Each call makes its own pool and service and closes the pool at the end, so one style's run
  // does not share them with the next.
  const pool = new TilePool();
  const service = new TileService(pool);
  // The threads' start (loading the renderer, generating the basemap) is not a tile's drawing.
  await service.tile({ style, z: 10, x: 0, y: 0 });
  const figures: TileFigures[] = [];
  for (const zoom of ZOOMS) {
    const cold: number[] = [];
    const cached: number[] = [];
    let bytes = 0;
    const tiles = sampleTiles(zoom);
    // Requests are awaited one by one, so a time holds no queueing behind other sampled tiles.
    for (const [x, y] of tiles) {
      const t0 = performance.now();
      // Sizes are summed in this pass alone, so meanKb divides by the tile count once.
      bytes += (await service.tile({ style, z: zoom, x, y })).length;
      cold.push(performance.now() - t0);
    }
    // The same tiles again, after the whole cold pass; the figure relies on the cache still
    // holding all of a zoom's sample, at most 40 tiles.
    for (const [x, y] of tiles) {
      const t0 = performance.now();
      await service.tile({ style, z: zoom, x, y });
      cached.push(performance.now() - t0);
    }
    figures.push({
      style,
      zoom,
      tiles: tiles.length,
      coldP50Ms: percentile(cold, 50),
      coldP95Ms: percentile(cold, 95),
      cachedP50Ms: percentile(cached, 50),
      cachedP95Ms: percentile(cached, 95),
      meanKb: bytes / tiles.length / 1024,
    });
  }
  await pool.close();
  return figures;
}

/**
 * Cached times get three decimals because one would round very short answers to zero.
 */
export function printTileFigures(figures: readonly TileFigures[]): void {
  console.log('\n底图瓦片，在绘制线程池上逐块绘制 (512×512 WebP；首次绘制含该级别第一块瓦片时的标注布局)');
  console.log('样式       级别 瓦片数  首次 p50  首次 p95  缓存 p50    缓存 p95    平均大小');
  for (const f of figures) {
    console.log(
      `${f.style.padEnd(10)} ${String(f.zoom).padStart(4)} ${String(f.tiles).padStart(5)} ` +
        `${f.coldP50Ms.toFixed(1).padStart(7)}ms ${f.coldP95Ms.toFixed(1).padStart(7)}ms ` +
        `${f.cachedP50Ms.toFixed(3).padStart(9)}ms ${f.cachedP95Ms.toFixed(3).padStart(9)}ms ${f.meanKb.toFixed(1).padStart(7)} KB`,
    );
  }
}
