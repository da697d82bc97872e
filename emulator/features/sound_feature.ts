/*
 * Wires sound alarms, recordings, subscriptions and the push stream together. The ticket route
 * sits under /api, behind the sign-in, while the stream and recordings are public routes. At
 * start, two timers drive the hub shared through the context, and closing the server stops them.
 */
import { pushHubOf } from '../push/push_hub';
import { registerPushStreamRoute, registerPushTicketRoute } from '../push/push_routes';
import { registerPushTestRoutes } from '../push/push_test_routes';
import { registerSubscriptionRoutes } from '../push/subscription_routes';
import { SoundAlarms } from '../sim/sound_alarms';
import { registerRecordingRoutes } from '../sounds/recording_routes';
import { seedSounds } from '../sounds/sound_seed';
import { registerSoundRoutes } from '../sounds/sound_routes';
import type { EmulatorFeature } from './emulator_feature';

/** New alarms reach the open streams within this long. */
const SWEEP_MS = 1000;
const HEARTBEAT_MS = 15_000;

/** Sound alarms, alarm subscriptions and the push stream. */
export const soundFeature: EmulatorFeature = {
  registerRoutes(api, ctx) {
    registerSoundRoutes(api, ctx);
    registerSubscriptionRoutes(api, ctx);
    registerPushTicketRoute(api, ctx);
  },
  registerPublicRoutes(app, ctx) {
    registerRecordingRoutes(app, ctx);
    registerPushStreamRoute(app, ctx);
  },
  registerTestRoutes: registerPushTestRoutes,
  seed: seedSounds,
  start(ctx, app) {
    ctx.sim.addAlarmSource(new SoundAlarms(ctx.db));
    const hub = pushHubOf(ctx);
    // An exception thrown from a timer callback would end the process, so it is logged here
    // instead.
    const sweep = setInterval(() => {
      try {
        hub.sweep();
      } catch (e) {
        // A closed database at shutdown, or a fault: the next sweep tries again.
        app.log.error(`推送巡检失败: ${String(e)}`);
      }
    }, SWEEP_MS);
    const heartbeat = setInterval(() => hub.heartbeat(), HEARTBEAT_MS);
    // Neither timer alone keeps the process alive.
    sweep.unref();
    heartbeat.unref();
    // The timers are cleared before the streams are closed, so neither fires on a hub that has
    // shut.
    app.addHook('onClose', (_instance, done) => {
      clearInterval(sweep);
      clearInterval(heartbeat);
      hub.closeAll();
      done();
    });
  },
};
