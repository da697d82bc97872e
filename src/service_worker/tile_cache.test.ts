/*
 * Runs TileCache against an in-memory store and a fake IndexedDB index, with a clock that moves
 * only when it is read. A tile's write is queued and may still be running when respond answers, so
 * each test awaits settled before it checks what was kept.
 */
import { IDBFactory } from 'fake-indexeddb';
import { describe, expect, it } from 'vitest';
import { TileCache, type TileStore } from './tile_cache';
import { indexedDbTileIndex } from './tile_index';

function memoryStore(): TileStore & { urls(): string[] } {
  const kept = new Map<string, Response>();
  return {
    // A response body can be read only once, so each match hands out a clone and the kept response
    // stays readable.
    match: (url) => Promise.resolve(kept.get(url)?.clone()),
    put: (url, response) => {
      kept.set(url, response);
      return Promise.resolve();
    },
    delete: (url) => Promise.resolve(kept.delete(url)),
    urls: () => [...kept.keys()].sort(),
  };
}

/** Tiles of ten bytes each, under a cap of three of them; a minute passes between two shows. */
function setup(store = memoryStore(), index = indexedDbTileIndex(new IDBFactory()), startAt = 0) {
  // Each read adds 61 s, just over the 60 s that must pass before a touch renews usedAt.
  let clock = startAt;
  const fetched: string[] = [];
  const cache = new TileCache(
    store,
    index,
    30,
    () => (clock += 61_000),
    (url) => {
      fetched.push(url);
      return Promise.resolve(new Response(new Uint8Array(10), { status: 200 }));
    },
  );
  return { cache, store, index, fetched };
}

describe('TileCache', () => {
  it('answers a kept tile without the network', async () => {
    const { cache, fetched } = setup();
    await cache.respond('/tiles/1');
    await cache.settled();
    const again = await cache.respond('/tiles/1');
    expect(fetched).toEqual(['/tiles/1']);
    expect((await again.arrayBuffer()).byteLength).toBe(10);
  });

  // The queued jobs read the clock at 61, 122 and 183 s for tiles 1 to 3, at 244 s for tile 1
  // again and at 305 s for tile 4. That makes 40 bytes against a cap of 30, so tile 2, last used
  // at 122 s, goes.
  it('drops the least recently shown tiles once over its bytes, and remembers them after a restart', async () => {
    const { cache, store, index } = setup();
    for (const url of ['/tiles/1', '/tiles/2', '/tiles/3']) await cache.respond(url);
    await cache.respond('/tiles/1'); // shown again: now tile 2 is the oldest
    await cache.respond('/tiles/4');
    await cache.settled();
    expect(store.urls()).toEqual(['/tiles/1', '/tiles/3', '/tiles/4']);

    // A new worker reads the index: it knows the cache is full and drops the oldest next.
    const restarted = setup(store, index, 3_600_000);
    // The second clock starts an hour on, so tile 5 is the newest. From 0 it would be stamped 61
    // s, older than the 183 s of tile 3, and be dropped itself.
    await restarted.cache.respond('/tiles/5');
    await restarted.cache.settled();
    expect(store.urls()).toEqual(['/tiles/1', '/tiles/4', '/tiles/5']);
    expect((await index.all()).map((e) => e.url).sort()).toEqual(store.urls());
  });

  it('keeps no refused tile', async () => {
    const store = memoryStore();
    const cache = new TileCache(store, indexedDbTileIndex(new IDBFactory()), 30, Date.now, () =>
      Promise.resolve(new Response('', { status: 429 })),
    );
    expect((await cache.respond('/tiles/1')).status).toBe(429);
    await cache.settled();
    expect(store.urls()).toEqual([]);
  });
});
