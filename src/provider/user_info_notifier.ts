import { JPushUtils } from '../common/push/jpush_utils';
import { XLogger } from '../common/log/x_logger';
import { HttpClient } from '../common/http/http_client';
import { UserTypeEnum } from '../common/enums/user_type_enum';
import { ToastUtils } from '../utils/toast_utils';
import { KeyValueStore } from './key_value_store';
import { lazyStore } from './lazy_store';
import { StoreKeys } from './store_keys';
import { UserInfoData, UserInfoResp } from './user_info_data';

const holder = lazyStore(() => ({
  value: KeyValueStore.instance.getRecord(StoreKeys.userInfo, UserInfoData) ?? UserInfoData.empty(),
}));

/** The signed-in user. Replacing it also decides which account's alarms this phone receives. */
export const UserInfoNotifier = {
  get store() {
    return holder.api;
  },

  get value(): UserInfoData {
    return holder.api.getState().value;
  },

  async setUserInfo(info: UserInfoData): Promise<void> {
    holder.api.setState({ value: info }, true);
    KeyValueStore.instance.setRecord(StoreKeys.userInfo, UserInfoData.toJson(info));
    XLogger.info(`用户信息：${JSON.stringify(UserInfoData.toJson(info))}`);
    try {
      if (!info.phone || UserTypeEnum.fromValueOrNone(info.type) === UserTypeEnum.agent) {
        await JPushUtils.deleteAlias();
      } else {
        XLogger.info(`注册极光推送：${info.phone}`);
        await JPushUtils.setAlias(info.phone);
      }
    } catch (e) {
      XLogger.error(`推送别名设置失败: ${String(e)}`);
    }
  },

  removeUserInfo(): void {
    holder.api.setState({ value: UserInfoData.empty() }, true);
    KeyValueStore.instance.remove(StoreKeys.userInfo);
  },

  async fetchUserInfo(onLoaded?: (info: UserInfoData) => void): Promise<void> {
    const result = await HttpClient.get('/app/user/info', UserInfoResp);
    await result.when<Promise<void>>(
      async (resp) => {
        if (resp.code !== 200) {
          ToastUtils.toast(resp.msg ?? '获取用户信息失败');
          return;
        }
        const data = resp.data ?? UserInfoData.empty();
        await UserInfoNotifier.setUserInfo(data);
        onLoaded?.(data);
      },
      (msg, code) => {
        XLogger.error(`获取用户信息失败 code: ${code} msg: ${msg}`);
        return Promise.resolve();
      },
    );
  },

  reset(): void {
    holder.reset();
  },
};
