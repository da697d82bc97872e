/*
 * Keeps string entries in Web Storage, adding the prefix on every write and removal and stripping
 * it on loading. The work is synchronous; the promises only fit the interface.
 */
import type { KeyValueBackend } from '../ports';

/** The app's entries live under one prefix so other origin data (push simulation, caches) stays apart. */
const PREFIX = 'zebo.';

export class LocalStorageBackend implements KeyValueBackend {
  constructor(private readonly storage: Storage = window.localStorage) {}

  loadAll(): Promise<Record<string, string>> {
    const all: Record<string, string> = {};
    for (let i = 0; i < this.storage.length; i++) {
      const key = this.storage.key(i);
      // Keys without the prefix are skipped: 'zebo.a' loads as 'a', while 'other' is left out.
      if (key?.startsWith(PREFIX)) all[key.slice(PREFIX.length)] = this.storage.getItem(key) ?? '';
    }
    return Promise.resolve(all);
  }

  setItem(key: string, value: string): Promise<void> {
    this.storage.setItem(PREFIX + key, value);
    return Promise.resolve();
  }

  removeItem(key: string): Promise<void> {
    this.storage.removeItem(PREFIX + key);
    return Promise.resolve();
  }
}
