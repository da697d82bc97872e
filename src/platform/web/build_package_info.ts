import { Settings } from '@/startup/env/settings';
import type { PackageInfo, PackageInfoPort } from '../ports';

/** A web build has no installed package: its version comes from the build settings. */
export class BuildPackageInfo implements PackageInfoPort {
  read(): Promise<PackageInfo> {
    return Promise.resolve({ versionName: Settings.appVersion, buildNumber: Settings.appBuildNumber });
  }
}
