import { UserTypeEnum } from '@/common/enums/user_type_enum';
import { KeyValueStore } from '@/provider/key_value_store';
import { LoginData } from '@/provider/login_data';
import { StoredKeys } from '@/provider/stored_keys';
import { UserTypeNotifier } from '@/provider/user_type_notifier';

/**
 * Stores a granted login: the token, "isLogin" and the user type. An answer without a usable
 * user type is not a login at all: nothing is stored and the caller reports the refusal.
 */
export function saveLogin(data: LoginData | undefined): boolean {
  const type = UserTypeEnum.fromValueOrNone(data?.type);
  if (!data?.token || type === UserTypeEnum.none) return false;
  const store = KeyValueStore.instance;
  store.set(StoredKeys.loginData, data);
  store.set(StoredKeys.isLogin, true);
  UserTypeNotifier.set(type);
  return true;
}

export const LOGIN_FAILED = '登录失败';

/** The mobile number rule of every phone input. */
export const MOBILE_NUMBER_RULE = /^1[3456789]\d{9}$/;
