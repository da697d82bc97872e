import { registerAlipayCashier } from './alipay_cashier_page';
import { registerRechargePage } from './recharge_page';
import { registerReturnPages } from './return_pages';
import type { EmulatorFeature } from '../../emulator_feature';

/** The service's H5 payment site: the recharge page, the Alipay H5 cashier and the return pages. */
export const payWebFeature: EmulatorFeature = {
  registerPublicRoutes(app, ctx) {
    registerRechargePage(app, ctx);
    registerAlipayCashier(app, ctx);
    registerReturnPages(app, ctx);
  },
};
