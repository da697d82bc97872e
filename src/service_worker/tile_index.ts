/** One kept tile: its size and when it was last shown. */
export interface TileIndexEntry {
  url: string;
  bytes: number;
  usedAt: number;
}

/** Where the sizes and last uses of the kept tiles are written down, so they outlive the worker. */
export interface TileIndex {
  all(): Promise<TileIndexEntry[]>;
  put(entry: TileIndexEntry): Promise<void>;
  remove(urls: readonly string[]): Promise<void>;
}

const DB_NAME = 'zebo-tiles';
const STORE = 'tiles';

function done<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('瓦片索引读写失败'));
  });
}

function finished(tx: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    tx.oncomplete = () => resolve();
    tx.onerror = () => reject(tx.error ?? new Error('瓦片索引写入失败'));
    tx.onabort = () => reject(tx.error ?? new Error('瓦片索引写入中止'));
  });
}

/** The tile index in IndexedDB, one record per tile keyed by its URL. */
export function indexedDbTileIndex(factory: IDBFactory = indexedDB): TileIndex {
  let opened: Promise<IDBDatabase> | null = null;
  const db = (): Promise<IDBDatabase> => {
    opened ??= new Promise((resolve, reject) => {
      const request = factory.open(DB_NAME, 1);
      request.onupgradeneeded = () => request.result.createObjectStore(STORE, { keyPath: 'url' });
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error ?? new Error('瓦片索引无法打开'));
    });
    return opened;
  };
  return {
    async all() {
      const tx = (await db()).transaction(STORE, 'readonly');
      return done(tx.objectStore(STORE).getAll() as IDBRequest<TileIndexEntry[]>);
    },
    async put(entry) {
      const tx = (await db()).transaction(STORE, 'readwrite');
      tx.objectStore(STORE).put(entry);
      await finished(tx);
    },
    async remove(urls) {
      const tx = (await db()).transaction(STORE, 'readwrite');
      for (const url of urls) tx.objectStore(STORE).delete(url);
      await finished(tx);
    },
  };
}
