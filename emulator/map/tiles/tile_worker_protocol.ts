import type { TileStyleName } from './tile_style';

/** One tile for a pool worker to draw; `id` pairs the answer with its request. */
export interface TileJob {
  id: number;
  style: TileStyleName;
  z: number;
  x: number;
  y: number;
}

/** A worker's answer: the WebP bytes, or why the drawing failed. */
export type TileJobResult = { id: number; bytes: Uint8Array } | { id: number; error: string };
