import type { EmulatorFeature } from '../emulator_feature';
import { PUSH_DDL } from './push_ddl';
import { pushHubOf } from './push_hub';
import { registerPushStreamRoute, registerPushTicketRoute } from './push_routes';
import { registerPushTestRoutes } from './push_test_routes';
import { QUIET_HOURS_DDL } from './quiet_hours_ddl';
import { registerQuietHoursRoutes } from './quiet_hours_routes';
import { registerSubscriptionRoutes } from './subscription_routes';

/** New alarms reach the open streams within this long. */
const SWEEP_MS = 1000;
const HEARTBEAT_MS = 15_000;

/** Alarm subscriptions, quiet hours and the push stream that carries new alarms to the app. */
export const pushFeature: EmulatorFeature = {
  ddl: [PUSH_DDL, QUIET_HOURS_DDL],
  registerRoutes(api, ctx) {
    registerSubscriptionRoutes(api, ctx);
    registerQuietHoursRoutes(api, ctx);
    registerPushTicketRoute(api, ctx);
  },
  registerPublicRoutes: registerPushStreamRoute,
  registerTestRoutes: registerPushTestRoutes,
  start(ctx, app) {
    const hub = pushHubOf(ctx);
    const sweep = setInterval(() => {
      try {
        hub.sweep();
      } catch (e) {
        // A closed database at shutdown, or a fault: the next sweep tries again.
        app.log.error(`推送巡检失败: ${String(e)}`);
      }
    }, SWEEP_MS);
    const heartbeat = setInterval(() => hub.heartbeat(), HEARTBEAT_MS);
    sweep.unref();
    heartbeat.unref();
    app.addHook('onClose', (_instance, done) => {
      clearInterval(sweep);
      clearInterval(heartbeat);
      hub.closeAll();
      done();
    });
  },
};
