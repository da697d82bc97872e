import type { EmulatorFeature } from '../emulator_feature';
import { SoundAlarms } from '../sim/sound_alarms';
import { registerRecordingRoutes } from './recording_routes';
import { SOUND_DDL } from './sound_ddl';
import { seedSounds } from './sound_seed';
import { registerSoundRoutes } from './sound_routes';

/** Sound messages the trackers recorded, with their recordings and the sound alarms they raise. */
export const soundFeature: EmulatorFeature = {
  ddl: [SOUND_DDL],
  registerRoutes: registerSoundRoutes,
  registerPublicRoutes: registerRecordingRoutes,
  seed: seedSounds,
  start(ctx) {
    ctx.sim.addAlarmSource(new SoundAlarms(ctx.db));
  },
};
