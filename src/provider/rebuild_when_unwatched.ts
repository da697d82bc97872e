import type { StateCreator } from 'zustand/vanilla';

/**
 * zustand middleware for state that lives only while someone watches it: once the last
 * subscriber leaves, the state is thrown away and built again from `initial` on its next use
 * (a read, a write or a new subscriber), so it then reflects what `initial` reads at that time.
 * The store object itself stays the same, so a view still bound to it is never left behind.
 */
export function rebuildWhenUnwatched<S>(initial: () => S): StateCreator<S> {
  return (_set, _get, api) => {
    const { getState, setState, subscribe } = api;
    let watchers = 0;
    let stale = false;
    const rebuildIfStale = (): void => {
      if (!stale) return;
      stale = false;
      // Nobody is subscribed while stale, so this notifies no one.
      setState(initial(), true);
    };
    api.getState = () => {
      rebuildIfStale();
      return getState();
    };
    api.setState = ((...args: Parameters<typeof setState>) => {
      rebuildIfStale();
      setState(...args);
    }) as typeof setState;
    api.subscribe = (listener) => {
      rebuildIfStale();
      watchers++;
      const unsubscribe = subscribe(listener);
      let active = true;
      return () => {
        if (!active) return;
        active = false;
        unsubscribe();
        if (--watchers === 0) stale = true;
      };
    };
    return initial();
  };
}
