/*
 * Joins tracker binding, customer service and label test routes into one feature object. The
 * public page, test routes and seed are passed as bare function references, so their parameters
 * have to fit the `EmulatorFeature` hooks they fill.
 */
import { seedBindingCodes } from '../binding/binding_code_seed';
import { registerBindingRoutes } from '../binding/binding_routes';
import { registerCustomerServicePage } from '../binding/customer_service_page';
import { registerCustomerServiceRoutes } from '../binding/customer_service_routes';
import { registerLabelTestRoutes } from '../binding/label_test_routes';
import type { EmulatorFeature } from './emulator_feature';

/** Binding and unbinding trackers, their QR labels, customer service. */
export const deviceBindingFeature: EmulatorFeature = {
  registerRoutes(api, ctx) {
    registerBindingRoutes(api, ctx);
    registerCustomerServiceRoutes(api, ctx);
  },
  registerPublicRoutes: registerCustomerServicePage,
  registerTestRoutes: registerLabelTestRoutes,
  seed: seedBindingCodes,
};
