import type { EmulatorFeature } from '../emulator_feature';
import { DELIVERY_DDL } from './delivery_ddl';
import { ORDER_DDL, REFUND_DDL } from './order_ddl';
import { registerOrderRoutes } from './order_routes';
import { registerOrderTestRoutes } from './order_test_routes';
import { advanceRefunds } from './refund_workflow';
import { seedOrders } from './seed_orders';

/** The order list of every kind of goods, and refunds. */
export const orderFeature: EmulatorFeature = {
  ddl: [ORDER_DDL, REFUND_DDL, DELIVERY_DDL],
  registerRoutes(api, ctx) {
    // Refunds move on with the clock, and a completed one takes back what its order delivered
    // (service end, storage days, data): every signed-in request first brings the requests in
    // progress up to now, so what it reads is current without a background timer. Between
    // steps this costs one comparison. The hook runs for the routes of every area.
    api.addHook('preHandler', (_request, _reply, done) => {
      advanceRefunds(ctx.db, ctx.now());
      done();
    });
    registerOrderRoutes(api, ctx);
  },
  registerTestRoutes(app, ctx) {
    registerOrderTestRoutes(app, ctx);
  },
  seed: seedOrders,
};
