import { XLogger } from '../common/log/x_logger';
import type { CredentialCipher, KeyValueBackend } from '../platform/ports';
import { DAMAGED, type StoredEntry } from './stored_entry';
import { ENCRYPTED_KEYS } from './stored_keys';

/**
 * The persisted key/value entries. Opened once at start-up: everything is loaded into memory, so
 * reads are synchronous; a write changes memory at once and is persisted in the background, in
 * the order the writes were made (a remove right after a set must not be overtaken by it).
 */
export class KeyValueStore {
  static #instance: KeyValueStore | null = null;

  private readonly values = new Map<string, string>();
  private queue: Promise<void> = Promise.resolve();

  private constructor(
    private readonly backend: KeyValueBackend,
    private readonly cipher: CredentialCipher,
  ) {}

  static async open(backend: KeyValueBackend, cipher: CredentialCipher): Promise<KeyValueStore> {
    const store = new KeyValueStore(backend, cipher);
    await store.load();
    KeyValueStore.#instance = store;
    return store;
  }

  static get instance(): KeyValueStore {
    if (!KeyValueStore.#instance) throw new Error('键值存储在打开之前被读取');
    return KeyValueStore.#instance;
  }

  /** The entry's value; a never-written entry reads as its type's absent value (false, '', undefined). */
  get<R>(entry: StoredEntry<never, R>): R {
    const text = this.values.get(entry.key);
    if (text === undefined) return entry.absent;
    const value = entry.read(text);
    if (value !== DAMAGED) return value;
    XLogger.error(`本地数据无法解析，已删除: ${entry.key}`);
    this.remove(entry);
    return entry.absent;
  }

  set<W>(entry: StoredEntry<W, unknown>, value: NoInfer<W>): void {
    this.write(entry.key, entry.write(value));
  }

  remove(entry: StoredEntry<never, unknown>): void {
    this.values.delete(entry.key);
    this.enqueue(() => this.backend.removeItem(entry.key));
  }

  /** Resolves when every write made so far has reached storage. */
  flush(): Promise<void> {
    return this.queue;
  }

  private write(key: string, value: string): void {
    this.values.set(key, value);
    if (ENCRYPTED_KEYS.has(key)) {
      this.enqueue(async () => this.backend.setItem(key, await this.cipher.encrypt(value)));
    } else {
      this.enqueue(() => this.backend.setItem(key, value));
    }
  }

  private enqueue(job: () => Promise<void>): void {
    this.queue = this.queue.then(job).catch((e: unknown) => XLogger.error(`本地存储写入失败: ${String(e)}`));
  }

  private async load(): Promise<void> {
    const stored = await this.backend.loadAll();
    for (const [key, raw] of Object.entries(stored)) {
      if (!ENCRYPTED_KEYS.has(key)) {
        this.values.set(key, raw);
      } else if (this.cipher.isSealed(raw)) {
        try {
          this.values.set(key, await this.cipher.decrypt(raw));
        } catch {
          // The key is gone (site data partly cleared): the entry can never be read again.
          XLogger.error(`加密数据无法解密，已删除: ${key}`);
          this.enqueue(() => this.backend.removeItem(key));
        }
      } else {
        // Written in the clear by an earlier installation: keep the value, store it sealed.
        this.write(key, raw);
      }
    }
    await this.flush();
  }
}
