/*
 * Wires up service packages and paying for them: account routes under /api, payment network routes
 * outside it, and test hooks. Loading the module also registers the goods handler for its order
 * type.
 */
import { registerGoodsKind } from '../pay/order_goods';
import { registerPayOrderRoutes } from '../pay/order_routes';
import { registerPaynetRoutes } from '../pay/paynet_routes';
import { registerPayTestRoutes } from '../pay/pay_test_routes';
import { ensureVipPackages, seedVipPackages } from '../pay/seed_vip_packages';
import { servicePackageGoods } from '../pay/service_package_goods';
import { registerVipInfoRoutes } from '../pay/vip_info_routes';
import type { EmulatorFeature } from './emulator_feature';

/** Order type 2: service packages. */
const SERVICE_PACKAGE_ORDER = 2;
registerGoodsKind(SERVICE_PACKAGE_ORDER, servicePackageGoods);

/** Service packages, orders and the simulated payment networks. */
export const packageFeature: EmulatorFeature = {
  registerRoutes(api, ctx) {
    registerVipInfoRoutes(api, ctx);
    registerPayOrderRoutes(api, ctx);
  },
  registerPublicRoutes(app, ctx) {
    registerPaynetRoutes(app, ctx);
  },
  registerTestRoutes(app, ctx) {
    registerPayTestRoutes(app, ctx);
  },
  seed(db) {
    seedVipPackages(db);
  },
  // Seeding is a separate step from starting, so the packages are also ensured here, each time a
  // server starts.
  start(ctx) {
    ensureVipPackages(ctx.db);
  },
};
