import type { EmulatorFeature } from '../emulator_feature';
import { registerDeviceRoutes } from './device_routes';

/** The account's trackers: the device list, a tracker's details and its name. */
export const deviceFeature: EmulatorFeature = {
  registerRoutes: registerDeviceRoutes,
};
