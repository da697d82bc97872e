import { registerOrderRoutes } from '../orders/order_routes';
import { registerGoodsKind } from '../pay/order_goods';
import { registerOrderTestRoutes } from '../orders/order_test_routes';
import { advanceRefunds } from '../orders/refund_workflow';
import { seedOrders } from '../orders/seed_orders';
import { registerSimCardRoutes } from '../sim_card/sim_card_routes';
import { seedSimCards } from '../sim_card/seed_sim_cards';
import { simPackageGoods } from '../sim_card/sim_package_goods';
import { SIM_DATA_ORDER } from '../orders/orders_repo';
import type { EmulatorFeature } from './emulator_feature';

registerGoodsKind(SIM_DATA_ORDER, simPackageGoods);

/** How often refund requests in progress are moved on, so every answer shows the current state. */
const REFUND_TICK_MS = 5_000;

/** The order list, refunds, and the data SIM cards with their packages. */
export const orderFeature: EmulatorFeature = {
  registerRoutes(api, ctx) {
    registerOrderRoutes(api, ctx);
    registerSimCardRoutes(api, ctx);
  },
  registerTestRoutes(app, ctx) {
    registerOrderTestRoutes(app, ctx);
  },
  seed(db, now) {
    seedSimCards(db, now);
    seedOrders(db, now);
  },
  start(ctx, app) {
    const timer = setInterval(() => {
      if (ctx.db.open) advanceRefunds(ctx.db, ctx.now());
    }, REFUND_TICK_MS);
    timer.unref();
    app.addHook('onClose', (_instance, done) => {
      clearInterval(timer);
      done();
    });
  },
};
