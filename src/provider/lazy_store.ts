import { createStore, type StoreApi } from 'zustand/vanilla';

/**
 * A holder created on first use, so it is filled from the key/value store only after start-up
 * opened it. `reset` drops it; the next use builds it afresh (tests, and auto-disposed holders).
 */
export function lazyStore<S>(initial: () => S) {
  let store: StoreApi<S> | null = null;
  return {
    get api(): StoreApi<S> {
      store ??= createStore<S>()(() => initial());
      return store;
    },
    reset(): void {
      store = null;
    },
  };
}
