import { XLogger } from '../common/log/x_logger';
import { KeyValueStore } from '../provider/key_value_store';
import { StoredKeys } from '../provider/stored_keys';
import type { RouteDef } from './route';

/** Guards "/": first the agreement, then a signed-in user; null means "stay". */
export function loginRedirect(target: RouteDef): string | null {
  const store = KeyValueStore.instance;
  const hasAgreed = store.get(StoredKeys.hasAgreed);
  XLogger.debug(`isAgree :${hasAgreed}`);
  if (!hasAgreed) return '/god';
  const isLogin = store.get(StoredKeys.isLogin);
  XLogger.debug(`isLogin :${isLogin}`);
  if (isLogin || target.name === 'login') return null;
  return '/login';
}
