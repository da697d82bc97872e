import { useEffect, useLayoutEffect, useState, useSyncExternalStore } from 'react';
import type { PageState } from './page_state';

/**
 * Binds a view to its state holder: creates it once, opens it on mount, disposes it on unmount,
 * and renders again whenever the holder calls setState.
 */
export function usePageState<S extends PageState>(create: () => S): S {
  const [state] = useState(create);
  useSyncExternalStore(state.subscribe, state.getVersion);
  useLayoutEffect(() => {
    state.initState();
    return () => state.dispose();
  }, [state]);
  useEffect(() => {
    const frame = requestAnimationFrame(() => state.onFirstFrame());
    return () => cancelAnimationFrame(frame);
  }, [state]);
  return state;
}
