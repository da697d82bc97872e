import { KeyValueStore } from '../provider/key_value_store';
import { StoredKeys } from '../provider/stored_keys';
import { RouterManager } from './router_manager';

/**
 * The app starts at "/". A reload keeps the screen the address bar names, but only once the
 * agreement is accepted, so no address can skip the first-run agreement. An address that names
 * no screen shows the error page.
 */
export function initialLocation(location: Pick<Location, 'pathname' | 'search'>): string {
  const known = RouterManager.routerConfig.some((route) => route.path === location.pathname);
  if (known && !KeyValueStore.instance.get(StoredKeys.hasAgreed)) return '/';
  return location.pathname + location.search;
}
