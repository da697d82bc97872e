/*
 * Joins the tracking routes into one feature: the first method passes the same api and context to
 * five registrars in turn, while the spike test routes have a method of their own and go on the
 * app it is given.
 */
import type { EmulatorFeature } from '../emulator_feature';
import { registerGeocodingRoutes } from './geocoding_routes';
import { registerMileageRoutes } from './mileage_routes';
import { registerMonitorRoutes } from './monitor_routes';
import { registerSpikeTestRoutes } from './spike_test_routes';
import { registerTrackRoutes } from './track_routes';
import { registerTripsRoutes } from './trips_routes';

/** Where trackers are and were: live monitoring, the history track and its calendar, mileage, addresses. */
export const trackingFeature: EmulatorFeature = {
  registerRoutes(api, ctx) {
    registerMonitorRoutes(api, ctx);
    registerMileageRoutes(api, ctx);
    registerGeocodingRoutes(api, ctx);
    registerTrackRoutes(api, ctx);
    registerTripsRoutes(api, ctx);
  },
  registerTestRoutes(app, ctx) {
    registerSpikeTestRoutes(app, ctx);
  },
};
