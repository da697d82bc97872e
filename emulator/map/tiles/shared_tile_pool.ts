import { TilePool } from './tile_pool';

let pool: TilePool | undefined;
let holders = 0;

/**
 * One pool per process: every emulator instance in it draws the same basemap, and tests open
 * hundreds of instances. Creating it starts no thread; its first tile does.
 */
export function sharedTilePool(): TilePool {
  pool ??= new TilePool();
  return pool;
}

/**
 * A server that answers tiles holds the shared pool while it runs; when the last holder lets go
 * (its server closed) the pool's threads end, and a later tile starts them again.
 */
export function holdSharedTilePool(): () => Promise<void> {
  holders++;
  let released = false;
  return async () => {
    if (released) return;
    released = true;
    holders--;
    if (holders === 0) await pool?.close();
  };
}
