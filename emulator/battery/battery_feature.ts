import type { EmulatorFeature } from '../emulator_feature';
import { registerBatteryHistoryRoutes } from './battery_history_routes';

/** A tracker's battery and signal history and the forecast of how long its charge lasts. */
export const batteryFeature: EmulatorFeature = {
  registerRoutes: registerBatteryHistoryRoutes,
};
