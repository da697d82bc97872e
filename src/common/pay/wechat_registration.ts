import { XLogger } from '../log/x_logger';
import { Env } from '@/startup/env/env';
import { Platform } from '@/platform/platform';

/**
 * Registers the app with the WeChat SDK at start-up. Kept apart from the payment channel so
 * start-up does not load the payment code; a failure is only logged, never shown.
 */
export async function registerWechatApp(): Promise<void> {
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
