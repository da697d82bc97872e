/*
 * Ties the payment parts into one feature: schema, routes, package seeding and a start-up step.
 * Importing it also registers the service package goods, which createOrder, confirmTicket and
 * takeBackDelivery look up by order type.
 */
import { registerGoodsKind } from './order_goods';
import { registerPayOrderRoutes } from './order_routes';
import { registerPaynetRoutes } from './paynet_routes';
import { registerPayTestRoutes } from './pay_test_routes';
import { ensureVipPackages, seedVipPackages } from './seed_vip_packages';
import { servicePackageGoods } from './service_package_goods';
import { registerVipInfoRoutes } from './vip_info_routes';
import type { EmulatorFeature } from '../emulator_feature';
import { PAY_DDL } from './pay_ddl';

/** Order type 2: service packages. */
const SERVICE_PACKAGE_ORDER = 2;
// Runs on import. With no kind registered for type 2, createOrder would refuse these orders.
registerGoodsKind(SERVICE_PACKAGE_ORDER, servicePackageGoods);

/** Service packages, orders and the simulated payment networks. */
export const payFeature: EmulatorFeature = {
  ddl: [PAY_DDL],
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
  start(ctx) {
    ensureVipPackages(ctx.db);
  },
};
