import { loadBasemapDrawing } from '../load_basemap';
import { BlankTiles } from './blank_tiles';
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

/**
 * Tiles drawn on first request and kept (bounded) for the next. Tiles of nothing but sea are one
 * picture per style, drawn once and kept apart from the others, so no flood of them is drawn.
 */
export class TileService {
  private renderer: TileRenderer | undefined;
  private blanks: BlankTiles | undefined;
  private readonly cache = new TileCache(CACHE_TILES);
  private readonly blankTiles = new Map<TileStyleName, Promise<Buffer>>();
  private drawn = 0;

  /** How many tiles this service has drawn (each cache miss that was not the blank picture). */
  get draws(): number {
    return this.drawn;
  }

  /** Kept already (or being drawn): answering it draws nothing. */
  isCached(t: TileAddress): boolean {
    return this.isBlank(t) ? this.blankTiles.has(t.style) : this.cache.has(keyOf(t));
  }

  /** Whether answering draws a tile of its own; the blank picture is drawn once per style anyway. */
  drawsAnew(t: TileAddress): boolean {
    return !this.isBlank(t) && !this.cache.has(keyOf(t));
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
    return this.cache.getOrDraw(keyOf(t), () => this.draw(t));
  }

  private isBlank(t: TileAddress): boolean {
    this.blanks ??= new BlankTiles(loadBasemapDrawing());
    return this.blanks.isBlank(t.z, t.x, t.y);
  }

  private draw(t: TileAddress): Promise<Buffer> {
    this.renderer ??= new TileRenderer(loadBasemapDrawing());
    this.drawn++;
    return this.renderer.render(t.style, t.z, t.x, t.y);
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
