import type { EmulatorFeature } from '../emulator_feature';
import { SIM_DATA_ORDER } from '../orders/orders_repo';
import { registerGoodsKind } from '../pay/order_goods';
import { seedSimCards } from './seed_sim_cards';
import { SIM_CARD_DDL } from './sim_card_ddl';
import { registerSimCardRoutes } from './sim_card_routes';
import { simPackageGoods } from './sim_package_goods';

registerGoodsKind(SIM_DATA_ORDER, simPackageGoods);

/** The trackers' data SIM cards, their usage and the data packages sold for them. */
export const simCardFeature: EmulatorFeature = {
  ddl: [SIM_CARD_DDL],
  registerRoutes: registerSimCardRoutes,
  // Before the orders' seed: the seeded SIM orders name these packages.
  seed: seedSimCards,
};
