import { loadBasemapDrawing } from '../load_basemap';
import { BlankTiles } from './blank_tiles';
import { InlineTileDrawer } from './inline_tile_drawer';
import { sharedTilePool } from './shared_tile_pool';
import { TileCache } from './tile_cache';
import type { TileAddress, TileDrawer } from './tile_drawer';
import type { TileStyleName } from './tile_style';

export type { TileAddress } from './tile_drawer';

export const MIN_TILE_ZOOM = 10;
export const MAX_TILE_ZOOM = 19;
/** About 20–50 MB of WebP at the tiles' usual sizes. */
const CACHE_TILES = 1500;
/** Tiles drawn ahead are kept apart from the cache, so panning elsewhere never drops them. */
const KEPT_TILES = 1500;

/** Whether z/x/y names a tile this service draws. */
export function isServedTile(z: number, x: number, y: number): boolean {
  if (!Number.isInteger(z) || z < MIN_TILE_ZOOM || z > MAX_TILE_ZOOM) return false;
  const count = 2 ** z;
  return Number.isInteger(x) && Number.isInteger(y) && x >= 0 && y >= 0 && x < count && y < count;
}

/**
 * Tiles drawn on first request and kept (bounded) for the next. Tiles of nothing but sea are one
 * picture per style, drawn once and kept apart from the others, so no flood of them is drawn.
 * Tiles drawn ahead (where the trackers are) are kept apart as well. Drawing is the drawer's:
 * on this thread by default, on the worker pool for the service.
 */
export class TileService {
  private blanks: BlankTiles | undefined;
  private readonly cache = new TileCache(CACHE_TILES);
  private readonly kept = new Map<string, Promise<Buffer>>();
  private readonly blankTiles = new Map<TileStyleName, Promise<Buffer>>();
  private drawn = 0;

  constructor(private readonly drawer: TileDrawer = new InlineTileDrawer()) {}

  /** How many tiles this service has drawn (each cache miss that was not the blank picture). */
  get draws(): number {
    return this.drawn;
  }

  /** Kept already (or being drawn): answering it draws nothing. */
  isCached(t: TileAddress): boolean {
    return this.isBlank(t) ? this.blankTiles.has(t.style) : this.isKept(t);
  }

  /** Whether answering draws a tile of its own; the blank picture is drawn once per style anyway. */
  drawsAnew(t: TileAddress): boolean {
    return !this.isBlank(t) && !this.isKept(t);
  }

  /**
   * Draws the tile now, behind every tile a client asked for, and keeps it; false when there was
   * nothing to draw (sea, kept already, or the kept tiles are full).
   */
  drawAhead(t: TileAddress): boolean {
    const key = keyOf(t);
    if (this.isBlank(t) || this.isKept(t) || this.kept.size >= KEPT_TILES) return false;
    this.drawn++;
    const drawing = this.drawer.draw(t, 'ahead');
    this.kept.set(key, drawing);
    drawing.catch(() => this.kept.delete(key));
    return true;
  }

  tile(t: TileAddress): Promise<Buffer> {
    if (this.isBlank(t)) {
      let blank = this.blankTiles.get(t.style);
      if (blank === undefined) {
        blank = this.draw(t);
        this.blankTiles.set(t.style, blank);
        blank.catch(() => this.blankTiles.delete(t.style));
      }
      return blank;
    }
    const key = keyOf(t);
    const kept = this.kept.get(key);
    if (kept === undefined) return this.cache.getOrDraw(key, () => this.draw(t));
    this.drawer.promote?.(t);
    return kept;
  }

  private isKept(t: TileAddress): boolean {
    const key = keyOf(t);
    return this.kept.has(key) || this.cache.has(key);
  }

  private isBlank(t: TileAddress): boolean {
    this.blanks ??= new BlankTiles(loadBasemapDrawing());
    return this.blanks.isBlank(t.z, t.x, t.y);
  }

  private draw(t: TileAddress): Promise<Buffer> {
    this.drawn++;
    return this.drawer.draw(t);
  }
}

function keyOf(t: TileAddress): string {
  return `${t.style}/${t.z}/${t.x}/${t.y}`;
}

let shared: TileService | undefined;

/** One per process: every emulator instance draws the same basemap, on the shared pool. */
export function sharedTileService(): TileService {
  shared ??= new TileService(sharedTilePool());
  return shared;
}
