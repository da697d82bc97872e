import { XLogger } from '../log/x_logger';
import { Env } from '../../startup/env/env';
import { Platform } from '../../platform/platform';

export class WxpayUtils {
  /** Registration reports nothing to the user; a failure is only logged. */
  static async register(): Promise<void> {
    const config = Env.envConfig;
    try {
      const ok = await Platform.ports.wechat.registerApp({
        appId: config.wechatAppId,
        universalLink: config.universalLink,
      });
      XLogger.info(`微信注册结果: ${ok}`);
    } catch (e) {
      XLogger.error(`微信注册失败: ${String(e)}`);
    }
  }
}
