import { PageState } from '@/common/page/page_state';
import { UpgradeUtils } from '@/common/upgrade/upgrade_utils';
import { Env } from '@/startup/env/env';

/** The app's name and version, and the user's own update check. */
export class _AboutPageState extends PageState {
  protected readonly pageName = '/about';

  get appName(): string {
    return Env.envConfig.appName;
  }

  get appVersion(): string {
    return Env.envConfig.appVersion;
  }

  _onCheckUpdate(): Promise<void> {
    return UpgradeUtils.checkUpdateByManual('about');
  }
}
