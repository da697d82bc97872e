/*
 * Runs the app's start-up operations: default refresh texts and WeChat registration, the global
 * configuration fetch, and the map SDK set-up. The last two reach the home screen through
 * appHomeStartUpSteps. A refused or failed fetch ends in a toast and a failing map call in a log
 * line, so neither stops the start-up.
 */
import { awaitAnswer } from '@/common/http/answer';
import { HttpClient } from '@/common/http/http_client';
import { XLogger } from '@/common/log/x_logger';
import { registerWechatApp } from '@/common/pay/wechat_registration';
import { Platform } from '@/platform/platform';
import { GlobalConfigResp } from '@/provider/global_config_resp';
import { GlobalConfigNotifier } from '@/provider/global_config_notifier';
import { ToastUtils } from '@/utils/toast_utils';
import { applyDefaultRefreshTexts } from '@/common/widgets/refresh_texts';

/** Map coordinate type BD09LL. */
const COORD_TYPE_BD09LL = 1;

export class AppStart {
  static async initConfig(): Promise<void> {
    applyDefaultRefreshTexts();
    XLogger.info('初始化刷新控件文案');
    await registerWechatApp();
  }

  /** Run by the home screen once the agreement is accepted; a failure keeps the stored config. */
  static async getGlobalConfig(globalConfig = GlobalConfigNotifier): Promise<void> {
    const answer = await awaitAnswer(HttpClient.get('/config/global', GlobalConfigResp), (resp) => resp.data);
    switch (answer.kind) {
      case 'ok':
        XLogger.info(`全局配置：${JSON.stringify(answer.data ?? null)}`);
        // An ok answer may carry no data; the configuration in use then stays.
        if (answer.data) globalConfig.setGlobalConfig(answer.data);
        return;
      case 'refused':
        ToastUtils.toast(answer.msg ?? '获取配置失败');
        return;
      case 'failed':
        ToastUtils.toast(answer.msg);
        return;
      // Nothing is shown for an aborted request, as it is neither a refusal nor a failure.
      case 'aborted':
        return;
    }
  }

  /** Never called before the agreement: the map SDK may only start with the user's consent. */
  static async initBaiduMapConfig(): Promise<void> {
    const { map, location } = Platform.ports;
    try {
      // Consent goes to both the map and the location port before the other SDK calls below.
      map.setAgreePrivacy(true);
      location.setAgreePrivacy(true);
      map.recordSdkLevel();
      map.setCoordType(COORD_TYPE_BD09LL);
      // Awaited inside the try, so a rejected version query is logged here instead of reaching the
      // caller.
      const version = await map.getNativeSdkVersion();
      XLogger.info(`获取原生地图版本号：${version}`);
    } catch (e) {
      XLogger.error(`地图初始化失败: ${String(e)}`);
    }
  }
}
