import { HttpClient } from '../common/http/http_client';
import { LastAnswers } from '../common/http/last_answers';
import { XLogger } from '../common/log/x_logger';
import { JPushUtils } from '../common/push/jpush_utils';
import { DeviceInfoNotifier } from './device_info_notifier';
import { KeyValueStore } from './key_value_store';
import { StoredKeys } from './stored_keys';
import { UserInfoNotifier } from './user_info_notifier';

/**
 * Signs the user out on this phone. The server is told, but its answer (or its absence) never
 * keeps the local state: the login ends here in every case. The push alias goes too, so the
 * signed-out account's alarms stop arriving on this phone; it is started first (a following
 * login's alias is set after it) and not awaited, so a push service that never answers cannot
 * hold the logout.
 */
export async function endSession(): Promise<void> {
  JPushUtils.deleteAlias().catch((e: unknown) => XLogger.error(`删除推送别名失败：${String(e)}`));
  try {
    await HttpClient.post('/app/user/logout');
  } catch (e) {
    XLogger.error(`退出登录失败：${String(e)}`);
  }
  KeyValueStore.instance.set(StoredKeys.isLogin, false);
  // What the account last saw goes with it: the next account on this phone never sees it offline.
  LastAnswers.clear();
  DeviceInfoNotifier.removeDeviceInfo();
  UserInfoNotifier.removeUserInfo();
}
