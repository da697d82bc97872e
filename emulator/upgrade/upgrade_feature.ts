/*
 * Bundles the update check into an emulator feature: its table, its routes that need no token, and
 * a first android release to answer with.
 */
import type { EmulatorFeature } from '../emulator_feature';
import { publishAppVersion } from './app_versions_repo';
import { UPGRADE_DDL } from './upgrade_ddl';
import { registerUpgradeRoutes } from './upgrade_routes';

/** The app's update check, asked before signing in. */
export const upgradeFeature: EmulatorFeature = {
  ddl: [UPGRADE_DDL],
  registerOpenRoutes: registerUpgradeRoutes,
  // Each call appends a release, which then becomes the current one: seeding a database that
  // already holds build 5 would make build 1 current again.
  seed(db, now) {
    publishAppVersion(
      db,
      {
        platform: 'android',
        versionNum: 1,
        appVersion: '1.0.0',
        appName: 'Zebolink',
        upgradeTitle: 'Zebolink 1.0.0',
        upgradeInfo: '首个正式版本。',
        downloadUrl: '/downloads/zebolink-1.0.0.apk',
        forceUpdate: '0',
        apkSize: 0,
      },
      now,
    );
  },
};
