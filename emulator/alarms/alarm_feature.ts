import type { EmulatorFeature } from '../emulator_feature';
import { ALARM_DDL } from './alarm_ddl';
import { registerAlarmRoutes } from './alarm_routes';
import { seedAlarms } from './seed_alarms';

/** The alarm messages trackers raised (the simulator's alarm sources write them). */
export const alarmFeature: EmulatorFeature = {
  ddl: [ALARM_DDL],
  registerRoutes: registerAlarmRoutes,
  seed: seedAlarms,
};
