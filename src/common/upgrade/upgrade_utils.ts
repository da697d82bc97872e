import { HttpClient } from '../http/http_client';
import { awaitAnswer, logFailure, type Answer } from '../http/answer';
import { XLogger } from '../log/x_logger';
import { AppUpgradeResp, type AppUpgradeData } from '../model/app_upgrade_resp';
import { Platform } from '@/platform/platform';
import type { UpdateEntity } from '@/platform/ports';
import { Env } from '@/startup/env/env';
import { ToastUtils } from '@/utils/toast_utils';

const CHECK_PATH = '/app/upgrade/check';

/** The app's own update check against the server, and the update service that shows the result. */
export class UpgradeUtils {
  /** Process-wide: once an automatic check has had an answer, no screen checks again this run. */
  static #autoCheckDone = false;

  static get autoCheckDone(): boolean {
    return UpgradeUtils.#autoCheckDone;
  }

  static resetForTests(): void {
    UpgradeUtils.#autoCheckDone = false;
  }

  static async initXUpdate(): Promise<void> {
    const service = Platform.ports.updateService;
    const versionNum = await UpgradeUtils.#buildNumber();
    try {
      const result = await service.init({
        debug: true,
        isGet: true,
        isPostJson: true,
        timeoutMs: 20000,
        isWifiOnly: false,
        isAutoMode: false,
        supportSilentInstall: false,
        enableRetry: false,
        params: { platform: 'android', versionNum },
      });
      XLogger.info(`初始化成功: ${JSON.stringify(result)}`);
    } catch (e) {
      XLogger.error(`初始化失败: ${String(e)}`);
    }
    service.setErrorHandler((error) => XLogger.error(`出错了: ${String(error)}`));
    service.setCustomParser((text) => {
      XLogger.info(`解析json: ${text}`);
      return UpgradeUtils.customParseJson(text);
    });
  }

  /** The automatic check of the login and home screens; a failed one is retried by the next. */
  static async checkUpdate(fromPage: string): Promise<void> {
    if (UpgradeUtils.#autoCheckDone) return;
    // Without a network the automatic check waits for a later screen: nobody asked, so nothing is said.
    if (!Platform.ports.network.isConnected()) return;
    const answer = await UpgradeUtils.requestCheck(fromPage);
    if (answer.kind === 'failed') {
      logFailure('检查更新失败', answer);
      return;
    }
    if (answer.kind === 'ok') {
      XLogger.info(`检查更新：${JSON.stringify(answer.data)}`);
      if (answer.data?.updated === true) UpgradeUtils.#showUpdate(answer.data);
    }
    // Any answer, a refusal too, ends the automatic checks of this run.
    if (answer.kind !== 'aborted') UpgradeUtils.#autoCheckDone = true;
  }

  /** The user's own check (profile menu, about screen): always asks, and says when nothing is new. */
  static async checkUpdateByManual(fromPage: string): Promise<void> {
    const answer = await UpgradeUtils.requestCheck(fromPage);
    if (answer.kind === 'failed') logFailure('检查更新失败', answer);
    if (answer.kind !== 'ok') return;
    XLogger.info(`检查更新：${JSON.stringify(answer.data)}`);
    if (answer.data?.updated !== true) ToastUtils.toast('已是最新版本');
    else UpgradeUtils.#showUpdate(answer.data);
  }

  static customParseJsonByAppUpgradeData(data: AppUpgradeData): UpdateEntity {
    return {
      hasUpdate: data.updated === true,
      isForce: data.forceUpdate === '1',
      versionCode: data.versionNum,
      versionName: data.appVersion,
      updateContent: data.upgradeInfo,
      downloadUrl: data.downloadUrl,
    };
  }

  /**
   * For checks the update service makes itself: the answer text as an entity, package size
   * included. An answer that is not an update-check envelope throws, and the service reports it.
   */
  static customParseJson(text: string): UpdateEntity {
    const resp = AppUpgradeResp.schema.parse(JSON.parse(text));
    const data = resp.data ?? {};
    return { ...UpgradeUtils.customParseJsonByAppUpgradeData(data), apkSize: data.apkSize };
  }

  private static async requestCheck(fromPage: string): Promise<Answer<AppUpgradeData | undefined>> {
    const versionNum = await UpgradeUtils.#buildNumber();
    return awaitAnswer(HttpClient.post(CHECK_PATH, { platform: 'android', versionNum, fromPage }, AppUpgradeResp), (resp) => resp.data);
  }

  static #showUpdate(data: AppUpgradeData): void {
    Platform.ports.updateService.showUpdate(UpgradeUtils.customParseJsonByAppUpgradeData(data), {
      supportBackgroundUpdate: false,
      isAutoMode: false,
      enableRetry: false,
    });
  }

  /** Start-up fills the build number without waiting for it; a check made earlier asks the platform. */
  static async #buildNumber(): Promise<string> {
    const known = Env.envConfig.appVersionCode;
    if (known) return known;
    try {
      return (await Platform.ports.packageInfo.read()).buildNumber;
    } catch {
      return '';
    }
  }
}
