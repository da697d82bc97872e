/*
 * Bundles the settings table, its route and its starting row into one feature.
 */
import type { EmulatorFeature } from '../emulator_feature';
import { CONFIG_DDL } from './config_ddl';
import { registerConfigRoutes } from './config_routes';
import { DEFAULT_GLOBAL_CONFIG, GLOBAL_CONFIG_KEY } from './global_config';
import { writeSetting } from './settings_repo';

/** The service-wide configuration the app reads after signing in. */
export const configFeature: EmulatorFeature = {
  ddl: [CONFIG_DDL],
  registerRoutes: registerConfigRoutes,
  // Seeding again resets a changed configuration to the defaults, because writeSetting overwrites
  // an existing key.
  seed(db) {
    writeSetting(db, GLOBAL_CONFIG_KEY, DEFAULT_GLOBAL_CONFIG);
  },
};
