import type { EmulatorFeature } from '../emulator_feature';
import { FAMILY_DDL } from './family_ddl';
import { registerFamilyRoutes } from './family_routes';
import { registerFamilyTestRoutes } from './family_test_routes';

/** Family members: accounts the owner invited to watch a tracker without holding it. */
export const familyFeature: EmulatorFeature = {
  ddl: [FAMILY_DDL],
  registerRoutes: registerFamilyRoutes,
  registerTestRoutes: registerFamilyTestRoutes,
};
