import { EnvConfig } from './env_config';
import { Settings } from './settings';

function config(envName: string, apiBaseUrl: string): EnvConfig {
  return new EnvConfig(
    'Zebolink',
    '',
    '',
    Settings.appId,
    envName,
    apiBaseUrl,
    Settings.miniProgramUserName,
    'pages/home/home',
    0,
    Settings.wechatAppId,
    Settings.universalLink,
  );
}

/**
 * What the environment reads its version from and writes its line to: start-up hands it the
 * platform's package information and the app's logger, so this folder depends on nothing above it.
 */
export interface EnvSources {
  packageInfo: { read(): Promise<{ versionName: string; buildNumber: string }> };
  log: { info(message: string): void; error(message: string): void };
}

export class Env {
  static readonly _zeboDevConfig = config('Zebolink-开发环境', Settings.devApiBaseUrl);
  static readonly _zeboProdConfig = config('Zebolink-生产环境', Settings.prodApiBaseUrl);

  static envConfig: EnvConfig = Env._zeboDevConfig;

  /**
   * Production is selected at once (before anything reads the config); the version fields follow
   * when the package information arrives, so the earliest requests may carry empty versions.
   */
  static initEnvConfig({ packageInfo, log }: EnvSources): Promise<void> {
    Env.envConfig = Env._zeboProdConfig;
    return packageInfo.read().then(
      (info) => {
        Env.envConfig.appVersion = info.versionName;
        Env.envConfig.appVersionCode = info.buildNumber;
        log.info(`当前环境：${Env.envConfig.envName}, 服务器地址：${Env.envConfig.apiBaseUrl}`);
      },
      (e: unknown) => log.error(`读取应用版本失败: ${String(e)}`),
    );
  }
}
