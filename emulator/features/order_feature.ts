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

const REFUND_READERS = ['/api/order/', '/api/simCard/'];

/** The order list, refunds, and the data SIM cards with their packages. */
export const orderFeature: EmulatorFeature = {
  registerRoutes(api, ctx) {
    // Refunds move on with the clock: every answer that shows them (the orders, an order's
    // status, a card's total) first brings the requests in progress up to now, so no background
    // timer is needed.
    api.addHook('preHandler', (request, _reply, done) => {
      if (REFUND_READERS.some((prefix) => request.url.startsWith(prefix))) advanceRefunds(ctx.db, ctx.now());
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
