import { describe, expect, it, vi } from 'vitest';
import { LazyCredentialCipher, OnFirstUse } from '../platform/lazy_ports';
import { SEALED_PREFIX } from '../platform/web/credential_seal';
import { WebCredentialCipher } from '../platform/web/web_credential_cipher';
import { MemoryKeyValueBackend } from '../test_support/memory_key_value_backend';
import { KeyValueStore } from './key_value_store';
import { StoredKeys } from './stored_keys';

async function open(initial: Record<string, string> = {}) {
  const backend = new MemoryKeyValueBackend(initial);
  const store = await KeyValueStore.open(backend, new WebCredentialCipher());
  return { backend, store };
}

describe('KeyValueStore', () => {
  it('reads never-written values as false, empty text and absent', async () => {
    const { store } = await open();
    expect(store.get(StoredKeys.isLogin)).toBe(false);
    expect(store.get(StoredKeys.tempLoginImei)).toBe('');
    expect(store.get(StoredKeys.deviceInfo)).toBeUndefined();
    // Either an absent record or an empty one is accepted here; what matters is that no field has
    // a value.
    const config = store.get(StoredKeys.globalConfig);
    expect(config?.autoRefresh).toBeUndefined();
  });

  it('keeps credentials encrypted at rest and reads them back after a restart', async () => {
    const { backend, store } = await open();
    store.set(StoredKeys.loginData, { token: 'tok-SECRET-123', nickname: 'n', type: '5' });
    store.set(StoredKeys.rememberPasswordModel, { rememberPassword: true, loginType: '5', username: '13800138000', password: 'Pw-SECRET-9' });
    await store.flush();
    // All stored entries are joined into one text, so a leak under any key would be found.
    const disk = [...backend.items.values()].join('\n');
    expect(disk).not.toContain('tok-SECRET-123');
    expect(disk).not.toContain('Pw-SECRET-9');
    expect(disk).not.toContain('13800138000');

    // The new store has nothing in memory, so these values must come from decrypting the backend's
    // entries with another cipher instance.
    const reopened = await KeyValueStore.open(backend, new WebCredentialCipher());
    expect(reopened.get(StoredKeys.loginData)?.token).toBe('tok-SECRET-123');
    expect(reopened.get(StoredKeys.rememberPasswordModel)?.password).toBe('Pw-SECRET-9');
  });

  it('loads the cipher fetched on first use only once something sealed is read or written', async () => {
    const load = vi.fn(() => Promise.resolve(new WebCredentialCipher()));
    const lazyCipher = () => new LazyCredentialCipher(new OnFirstUse(load), SEALED_PREFIX);
    const backend = new MemoryKeyValueBackend({ isLogin: 'true' });
    const store = await KeyValueStore.open(backend, lazyCipher());
    expect(load).not.toHaveBeenCalled();

    store.set(StoredKeys.loginData, { token: 'tok-LAZY' });
    await store.flush();
    expect(load).toHaveBeenCalledTimes(1);
    expect(backend.items.get('loginData')?.startsWith(SEALED_PREFIX)).toBe(true);

    const reopened = await KeyValueStore.open(backend, lazyCipher());
    expect(reopened.get(StoredKeys.loginData)?.token).toBe('tok-LAZY');
  });

  it('rewrites a plaintext credential entry encrypted, once', async () => {
    const plain = JSON.stringify({ nickname: 'old', token: 'plain-token', type: '4' });
    const { backend, store } = await open({ loginData: plain });
    expect(store.get(StoredKeys.loginData)?.token).toBe('plain-token');
    // No flush is needed: open() waits for the queue, so the sealed form has replaced the plain
    // one before it returns.
    expect(backend.items.get('loginData')).not.toContain('plain-token');
    expect(backend.items.get('loginData')?.startsWith('zbenc1:')).toBe(true);
  });

  it('treats a damaged record as absent and removes it', async () => {
    // The number 12345 is valid JSON but not a valid imei, which must be text. The damage is
    // noticed by get(), which answers absent and queues the removal.
    const { backend, store } = await open({ deviceInfo: '{"imei": 12345}', userInfo: 'not json' });
    expect(store.get(StoredKeys.deviceInfo)).toBeUndefined();
    await store.flush();
    expect(backend.items.has('deviceInfo')).toBe(false);
  });

  // Encrypting takes time, so without the queue the set of loginData could finish after its
  // removal and bring the entry back. For isLogin the later false must win.
  it('persists writes in the order they were made', async () => {
    const { backend, store } = await open();
    store.set(StoredKeys.loginData, { token: 't' });
    store.remove(StoredKeys.loginData);
    store.set(StoredKeys.isLogin, true);
    store.set(StoredKeys.isLogin, false);
    await store.flush();
    expect(backend.items.has('loginData')).toBe(false);
    expect(backend.items.get('isLogin')).toBe('false');
  });
});
