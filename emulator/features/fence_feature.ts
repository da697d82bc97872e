/*
 * Joins the fence and contact routes, their shared demo data and the fence alarms into one
 * feature; the alarms join the simulation only at start, not when routes are registered.
 */
import { registerContactRoutes } from '../fences/contact_routes';
import { seedFencesAndContacts } from '../fences/fence_seed';
import { registerFenceRoutes } from '../fences/fence_routes';
import { FenceAlarms } from '../sim/fence_alarms';
import type { EmulatorFeature } from './emulator_feature';

/** Electronic fences and the tracker's phone book. */
export const fenceFeature: EmulatorFeature = {
  registerRoutes(api, ctx) {
    registerFenceRoutes(api, ctx);
    registerContactRoutes(api, ctx);
  },
  seed: seedFencesAndContacts,
  start(ctx) {
    ctx.sim.addAlarmSource(new FenceAlarms(ctx.db, ctx.sim));
  },
};
