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

/** The order list, refunds, and the data SIM cards with their packages. */
export const orderFeature: EmulatorFeature = {
  registerRoutes(api, ctx) {
    // Refunds move on with the clock, and a completed one takes back what its order delivered
    // (service end, storage days, data): every signed-in request first brings the requests in
    // progress up to now, so what it reads is current without a background timer. Between
    // steps this costs one comparison.
    api.addHook('preHandler', (_request, _reply, done) => {
      advanceRefunds(ctx.db, ctx.now());
      done();
    });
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
};
