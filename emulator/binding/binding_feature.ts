/*
 * Gathers the binding area's tables, routes and demo data into the one object the emulator takes a
 * feature as. Seeding stores code digests in `binding_codes`, so the tables must exist before it
 * runs.
 */
import { seedBindingCodes } from './binding_code_seed';
import { registerBindingRoutes } from './binding_routes';
import { registerCustomerServicePage } from './customer_service_page';
import { registerCustomerServiceRoutes } from './customer_service_routes';
import { registerLabelTestRoutes } from './label_test_routes';
import type { EmulatorFeature } from '../emulator_feature';
import { BINDING_DDL } from './binding_ddl';
import { HOLDING_DDL } from './holding_ddl';

/** Binding and unbinding trackers, their QR labels, customer service. */
export const bindingFeature: EmulatorFeature = {
  ddl: [HOLDING_DDL, BINDING_DDL],
  registerRoutes(api, ctx) {
    // The customer service page is registered separately, as a public route.
    registerBindingRoutes(api, ctx);
    registerCustomerServiceRoutes(api, ctx);
  },
  registerPublicRoutes: registerCustomerServicePage,
  registerTestRoutes: registerLabelTestRoutes,
  seed: seedBindingCodes,
};
