import { loadBasemapDrawing } from '../load_basemap';
import { TileCache } from './tile_cache';
import { TileRenderer } from './tile_renderer';
import type { TileStyleName } from './tile_style';

export const MIN_TILE_ZOOM = 10;
export const MAX_TILE_ZOOM = 19;
/** About 20–50 MB of WebP at the tiles' usual sizes. */
const CACHE_TILES = 1500;

export interface TileAddress {
  style: TileStyleName;
  z: number;
  x: number;
  y: number;
}

/** Whether z/x/y names a tile this service draws. */
export function isServedTile(z: number, x: number, y: number): boolean {
  if (!Number.isInteger(z) || z < MIN_TILE_ZOOM || z > MAX_TILE_ZOOM) return false;
  const count = 2 ** z;
  return Number.isInteger(x) && Number.isInteger(y) && x >= 0 && y >= 0 && x < count && y < count;
}

/** Tiles drawn on first request and kept (bounded) for the next. */
export class TileService {
  private renderer: TileRenderer | undefined;
  private readonly cache = new TileCache(CACHE_TILES);

  isCached(t: TileAddress): boolean {
    return this.cache.has(keyOf(t));
  }

  tile(t: TileAddress): Promise<Buffer> {
    return this.cache.getOrDraw(keyOf(t), () => {
      this.renderer ??= new TileRenderer(loadBasemapDrawing());
      return this.renderer.render(t.style, t.z, t.x, t.y);
    });
  }
}

function keyOf(t: TileAddress): string {
  return `${t.style}/${t.z}/${t.x}/${t.y}`;
}

let shared: TileService | undefined;

/** One per process: every emulator instance draws the same basemap. */
export function sharedTileService(): TileService {
  shared ??= new TileService();
  return shared;
}
