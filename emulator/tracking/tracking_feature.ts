import type { EmulatorFeature } from '../emulator_feature';
import { registerGeocodingRoutes } from './geocoding_routes';
import { registerMileageRoutes } from './mileage_routes';
import { registerMonitorRoutes } from './monitor_routes';
import { registerTrackRoutes } from './track_routes';

/** Where trackers are and were: live monitoring, the history track and its calendar, mileage, addresses. */
export const trackingFeature: EmulatorFeature = {
  registerRoutes(api, ctx) {
    registerMonitorRoutes(api, ctx);
    registerMileageRoutes(api, ctx);
    registerGeocodingRoutes(api, ctx);
    registerTrackRoutes(api, ctx);
  },
};
