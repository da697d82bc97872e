import type { EmulatorFeature } from '../emulator_feature';
import { LongStayAlarms } from './long_stay_alarms';
import { OfflineAlarms } from './offline_alarms';
import { STAY_ALARM_DDL } from './stay_alarm_ddl';
import { registerStayAlarmRoutes } from './stay_alarm_routes';

/** Alarms of how long a tracker stood (a threshold each account sets) or stayed offline. */
export const stayAlarmFeature: EmulatorFeature = {
  ddl: [STAY_ALARM_DDL],
  registerRoutes: registerStayAlarmRoutes,
  start(ctx) {
    ctx.sim.addAlarmSource(new LongStayAlarms(ctx.db, ctx.sim));
    ctx.sim.addAlarmSource(new OfflineAlarms(ctx.db));
  },
};
