import { XLogger } from '../log/x_logger';
import { Platform } from '@/platform/platform';
import type { PushEvent } from '@/platform/ports';
import { Settings } from '@/startup/env/settings';

function eventText(event: PushEvent): string {
  return JSON.stringify(event);
}

/** The push service: this phone receives the alarms of the account whose phone is its alias. */
export class JPushUtils {
  /**
   * Registers with the push service once the user has accepted the agreement. The handlers go
   * in first so no event of the start is lost; a tapped notification opens no particular screen.
   */
  static async initJPush(): Promise<void> {
    const push = Platform.ports.push;
    push.addEventHandler({
      onReceiveNotification: (event) => XLogger.info(`jpush onReceiveNotification: ${eventText(event)}`),
      onOpenNotification: (event) => {
        XLogger.info(`jpush onOpenNotification: ${eventText(event)}`);
        push.clearAllNotifications().catch((e: unknown) => XLogger.error(`清除通知失败: ${String(e)}`));
      },
      onReceiveMessage: (event) => XLogger.info(`jpush onReceiveMessage: ${eventText(event)}`),
    });
    try {
      await push.setup({ appKey: Settings.jpushAppKey, channel: 'theChannel', production: true, debug: false });
      await push.setAuth(true);
    } catch (e) {
      XLogger.error(`推送初始化失败: ${String(e)}`);
    }
  }

  static async setAlias(alias: string): Promise<void> {
    XLogger.info(`注册推送alias: ${alias}`);
    if (!alias) return;
    const push = Platform.ports.push;
    const current = await push.getAlias();
    XLogger.info(`oldAliasMap: ${JSON.stringify(current)}`);
    if (current.alias === alias) return;
    await push.deleteAlias();
    await push.setAlias(alias);
  }

  static async deleteAlias(): Promise<void> {
    await Platform.ports.push.deleteAlias();
  }

  /** Asks for what the push service needs to show notifications; a refusal is only logged. */
  static async requestAndroidPermission(): Promise<void> {
    try {
      const granted = await Platform.ports.push.requestPermission();
      XLogger.info(`notification permission granted: ${granted}`);
    } catch (e) {
      XLogger.error(`请求通知权限失败: ${String(e)}`);
    }
  }
}
