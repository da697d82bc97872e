/*
 * Holds the signed-in user, persists it and keeps the push alias in step with it. A fetch turns
 * the server's answer into one of four outcomes, and only a successful one reaches setUserInfo,
 * which replaces the value first and then sets or deletes the alias.
 */
import { JPushUtils } from '../common/push/jpush_utils';
import { XLogger } from '../common/log/x_logger';
import { awaitAnswer, logFailure } from '../common/http/answer';
import { HttpClient } from '../common/http/http_client';
import { UserTypeEnum } from '../common/enums/user_type_enum';
import { ToastUtils } from '../utils/toast_utils';
import { PersistedHolder } from './persisted_holder';
import { StoredKeys } from './stored_keys';
import { UserInfoData } from './user_info_data';
import { UserInfoResp } from './user_info_resp';

/** The signed-in user. Replacing it also decides which account's alarms this phone receives. */
class UserInfoHolder extends PersistedHolder<UserInfoData> {
  constructor() {
    super(StoredKeys.userInfo, UserInfoData.empty);
  }

  async setUserInfo(info: UserInfoData): Promise<void> {
    this.replace(info);
    XLogger.info(`用户信息：${JSON.stringify(UserInfoData.toJson(info))}`);
    try {
      // An alias needs a phone number, and an agent gets none even with one: any alias left from
      // an earlier user is deleted instead.
      if (!info.phone || UserTypeEnum.fromValueOrNone(info.type) === UserTypeEnum.agent) {
        await JPushUtils.deleteAlias();
      } else {
        XLogger.info(`注册极光推送：${info.phone}`);
        await JPushUtils.setAlias(info.phone);
      }
    } catch (e) {
      // A push failure is only logged, so the new user info stays and fetchUserInfo still reaches
      // its callback.
      XLogger.error(`推送别名设置失败: ${String(e)}`);
    }
  }

  /**
   * Leaves the push alias alone; endSession deletes that itself.
   */
  removeUserInfo(): void {
    this.clear();
  }

  /** Loads the user from the server; a request aborted by the caller's signal changes nothing. */
  async fetchUserInfo(onLoaded?: (info: UserInfoData) => void, options: { signal?: AbortSignal } = {}): Promise<void> {
    const answer = await awaitAnswer(
      HttpClient.get('/app/user/info', UserInfoResp, undefined, { signal: options.signal }),
      (resp) => resp.data ?? UserInfoData.empty(),
    );
    switch (answer.kind) {
      case 'ok':
        await this.setUserInfo(answer.data);
        // Runs after the alias attempt has settled, so a slow push service delays it.
        onLoaded?.(answer.data);
        return;
      case 'refused':
        ToastUtils.toast(answer.msg ?? '获取用户信息失败');
        return;
      case 'failed':
        logFailure('获取用户信息失败', answer);
        return;
      case 'aborted':
        return;
    }
  }
}

export const UserInfoNotifier = new UserInfoHolder();
