import type { CredentialCipher } from '../ports';
import { SEALED_PREFIX } from './credential_seal';

const DB_NAME = 'zebo-keys';
const STORE = 'keys';
const KEY_ID = 'credentials';

function openDb(factory: IDBFactory): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const request = factory.open(DB_NAME, 1);
    // Runs only when the database is first created at version 1, so the store exists before
    // onsuccess resolves.
    request.onupgradeneeded = () => request.result.createObjectStore(STORE);
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('IndexedDB 打开失败'));
  });
}

function idbRequest<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('IndexedDB 请求失败'));
  });
}

function toBase64(bytes: Uint8Array): string {
  let text = '';
  for (const b of bytes) text += String.fromCharCode(b);
  return btoa(text);
}

function fromBase64(text: string): Uint8Array<ArrayBuffer> {
  const raw = atob(text);
  const bytes = new Uint8Array(raw.length);
  for (let i = 0; i < raw.length; i++) bytes[i] = raw.charCodeAt(i);
  return bytes;
}

/**
 * AES-GCM under a non-extractable key kept in IndexedDB: page scripts can use the key but never
 * read it, and the ciphertext in localStorage is useless without it.
 */
export class WebCredentialCipher implements CredentialCipher {
  /**
   * Holds the promise rather than the key, so overlapping first calls share one load instead of
   * each generating a key.
   */
  private keyPromise: Promise<CryptoKey> | null = null;

  constructor(
    private readonly idb: IDBFactory = indexedDB,
    private readonly subtle: SubtleCrypto = crypto.subtle,
  ) {}

  isSealed(text: string): boolean {
    return text.startsWith(SEALED_PREFIX);
  }

  async encrypt(plain: string): Promise<string> {
    const key = await this.key();
    // GCM needs a different IV for every message under the same key, so each call draws a new one.
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const sealed = await this.subtle.encrypt({ name: 'AES-GCM', iv }, key, new TextEncoder().encode(plain));
    // The IV goes in front because decrypt needs it. A 5-byte text gives 12 + 5 + 16 bytes of tag
    // = 33, or 44 base64 characters after the prefix.
    const out = new Uint8Array(iv.length + sealed.byteLength);
    out.set(iv, 0);
    out.set(new Uint8Array(sealed), iv.length);
    return SEALED_PREFIX + toBase64(out);
  }

  async decrypt(sealed: string): Promise<string> {
    if (!this.isSealed(sealed)) throw new Error('不是加密条目');
    const bytes = fromBase64(sealed.slice(SEALED_PREFIX.length));
    const key = await this.key();
    // Splits at the same 12 bytes; decryption rejects if the tag does not match the key and data.
    const plain = await this.subtle.decrypt({ name: 'AES-GCM', iv: bytes.slice(0, 12) }, key, bytes.slice(12));
    return new TextDecoder().decode(plain);
  }

  private key(): Promise<CryptoKey> {
    this.keyPromise ??= this.loadOrCreateKey();
    return this.keyPromise;
  }

  private async loadOrCreateKey(): Promise<CryptoKey> {
    const db = await openDb(this.idb);
    try {
      const existing = await idbRequest<unknown>(db.transaction(STORE).objectStore(STORE).get(KEY_ID));
      if (existing instanceof CryptoKey) return existing;
      const key = await this.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
      // Opens a second transaction because the first finishes while generateKey is awaited. The
      // key is returned only after the put succeeds.
      await idbRequest(db.transaction(STORE, 'readwrite').objectStore(STORE).put(key, KEY_ID));
      return key;
    } finally {
      db.close();
    }
  }
}
