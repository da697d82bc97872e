import type { TileIndex, TileIndexEntry } from './tile_index';

/** What the tile cache needs of a Cache (Cache Storage's, or a test's). */
export interface TileStore {
  match(url: string): Promise<Response | undefined>;
  put(url: string, response: Response): Promise<void>;
  delete(url: string): Promise<boolean>;
}

export const TILE_CACHE_MAX_BYTES = 50 * 1024 * 1024;

/** A tile's last use is written again only when older than this: a panned map shows many at once. */
const TOUCH_AFTER_MS = 60_000;

/**
 * Tiles of the areas already seen, kept so the map still shows them without a network: a tile
 * is answered from the phone when kept, else fetched and kept. The kept tiles hold at most
 * `maxBytes`; past that the least recently shown go first.
 */
export class TileCache {
  private entries: Map<string, TileIndexEntry> | null = null;
  private loading: Promise<Map<string, TileIndexEntry>> | null = null;
  private total = 0;
  private writes: Promise<void> = Promise.resolve();

  constructor(
    private readonly store: TileStore,
    private readonly index: TileIndex,
    private readonly maxBytes = TILE_CACHE_MAX_BYTES,
    private readonly now: () => number = Date.now,
    private readonly fetchTile: (url: string) => Promise<Response> = (url) => fetch(url),
  ) {}

  async respond(url: string): Promise<Response> {
    const kept = await this.store.match(url);
    if (kept) {
      this.serially(() => this.touch(url));
      return kept;
    }
    const fresh = await this.fetchTile(url);
    if (fresh.ok && fresh.status === 200) {
      const copy = fresh.clone();
      this.serially(() => this.keep(url, copy));
    }
    return fresh;
  }

  /** Resolves when every write started so far is done (tests, and the worker's waitUntil). */
  settled(): Promise<void> {
    return this.writes;
  }

  private serially(job: () => Promise<void>): void {
    this.writes = this.writes.then(job).catch(() => undefined);
  }

  private async load(): Promise<Map<string, TileIndexEntry>> {
    if (this.entries) return this.entries;
    this.loading ??= this.index.all().then((all) => {
      const entries = new Map(all.map((e) => [e.url, e]));
      this.total = all.reduce((sum, e) => sum + e.bytes, 0);
      this.entries = entries;
      return entries;
    });
    return this.loading;
  }

  private async touch(url: string): Promise<void> {
    const entries = await this.load();
    const entry = entries.get(url);
    const now = this.now();
    if (!entry || now - entry.usedAt < TOUCH_AFTER_MS) return;
    entry.usedAt = now;
    await this.index.put(entry);
  }

  private async keep(url: string, response: Response): Promise<void> {
    const body = await response.clone().arrayBuffer();
    const entries = await this.load();
    const old = entries.get(url);
    if (old) this.total -= old.bytes;
    const entry = { url, bytes: body.byteLength, usedAt: this.now() };
    await this.store.put(url, response);
    entries.set(url, entry);
    this.total += entry.bytes;
    await this.index.put(entry);
    await this.evict(entries);
  }

  private async evict(entries: Map<string, TileIndexEntry>): Promise<void> {
    if (this.total <= this.maxBytes) return;
    const oldestFirst = [...entries.values()].sort((a, b) => a.usedAt - b.usedAt);
    const dropped: string[] = [];
    for (const entry of oldestFirst) {
      if (this.total <= this.maxBytes) break;
      dropped.push(entry.url);
      entries.delete(entry.url);
      this.total -= entry.bytes;
    }
    await Promise.all(dropped.map((url) => this.store.delete(url)));
    await this.index.remove(dropped);
  }
}
