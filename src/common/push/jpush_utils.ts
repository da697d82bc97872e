import { XLogger } from '../log/x_logger';
import { Platform } from '../../platform/platform';

/** The push service: this phone receives the alarms of the account whose phone is its alias. */
export class JPushUtils {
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
}
