/*
 * Groups the binding and customer service routes into one feature; both sets are registered under
 * /api, for signed-in accounts.
 */
import { registerBindingRoutes } from '../binding/binding_routes';
import { registerCustomerServiceRoutes } from '../binding/customer_service_routes';
import type { EmulatorFeature } from './emulator_feature';

/** Binding and unbinding trackers, customer service. */
export const deviceBindingFeature: EmulatorFeature = {
  registerRoutes(api, ctx) {
    registerBindingRoutes(api, ctx);
    registerCustomerServiceRoutes(api, ctx);
  },
};
