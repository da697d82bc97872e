/*
 * Brings fences and contacts together as one feature sharing a single DDL script and seed.
 */
import { registerContactRoutes } from './contact_routes';
import { seedFencesAndContacts } from './fence_seed';
import { registerFenceRoutes } from './fence_routes';
import { FenceAlarms } from '../sim/fence_alarms';
import type { EmulatorFeature } from '../emulator_feature';
import { FENCE_DDL } from './fence_ddl';

/** Electronic fences and the tracker's phone book. */
export const fenceFeature: EmulatorFeature = {
  ddl: [FENCE_DDL],
  registerRoutes(api, ctx) {
    registerFenceRoutes(api, ctx);
    registerContactRoutes(api, ctx);
  },
  seed: seedFencesAndContacts,
  // Fence crossings become alarms through the source added here; without it the routes would still
  // store fences, but this feature would contribute no alarms.
  start(ctx) {
    ctx.sim.addAlarmSource(new FenceAlarms(ctx.db, ctx.sim));
  },
};
