import { XLogger } from '../common/log/x_logger';
import { KeyValueStore } from '../provider/key_value_store';
import { StoredKeys } from '../provider/stored_keys';
import type { RouteDef } from '../common/page/route';

/**
 * Guards "/": first the agreement, then a signed-in user, then the weak-password change a
 * phone binding asked for (until it succeeds); null means "stay".
 */
export function loginRedirect(target: RouteDef): string | null {
  const store = KeyValueStore.instance;
  const hasAgreed = store.get(StoredKeys.hasAgreed);
  XLogger.debug(`isAgree :${hasAgreed}`);
  if (!hasAgreed) return '/god';
  const isLogin = store.get(StoredKeys.isLogin);
  XLogger.debug(`isLogin :${isLogin}`);
  if (!isLogin) return target.name === 'login' ? null : '/login';
  const mustChangePassword = store.get(StoredKeys.needChangePassword) && target.name !== 'change-password';
  return mustChangePassword ? '/change-password' : null;
}
