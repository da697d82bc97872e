import type { TileStyleName } from './tile_style';

export interface TileAddress {
  style: TileStyleName;
  z: number;
  x: number;
  y: number;
}

/** A tile a client is waiting for goes before one drawn ahead of any request. */
export type TilePriority = 'asked' | 'ahead';

/** Where tiles are drawn: on this thread (tests, tools) or on the worker pool (the service). */
export interface TileDrawer {
  draw(t: TileAddress, priority?: TilePriority): Promise<Buffer>;
  /** A client now waits for a tile drawn ahead that is not drawn yet: it goes with the asked ones. */
  promote?(t: TileAddress): void;
}
