/*
 * Lets the API client read and change the stored login and kept answers without knowing the
 * store's keys.
 */
import type { ClientSession } from '../common/http/client_session';
import { KeyValueStore } from './key_value_store';
import { StoredKeys } from './stored_keys';

/** The API client's view of the login, read from the key-value store at every call. */
export const storeClientSession: ClientSession = {
  token: () => KeyValueStore.instance.get(StoredKeys.loginData)?.token,
  isLoggedIn: () => KeyValueStore.instance.get(StoredKeys.isLogin),
  endLogin: () => {
    const store = KeyValueStore.instance;
    // The flag and the login data are separate entries, so both must change; user and device info
    // stay.
    store.set(StoredKeys.isLogin, false);
    store.remove(StoredKeys.loginData);
  },
  keptAnswers: () => KeyValueStore.instance.get(StoredKeys.lastAnswers),
  keepAnswers: (value) => {
    // Removing the entry makes the next read answer undefined.
    if (value === undefined) KeyValueStore.instance.remove(StoredKeys.lastAnswers);
    else KeyValueStore.instance.set(StoredKeys.lastAnswers, value);
  },
};
