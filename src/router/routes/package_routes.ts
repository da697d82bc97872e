/*
 * Supplies the package purchase and value-added service routes for RouterManager's table. The two
 * loaders are separate, so opening one screen does not request the other.
 */
import { lazyPage } from '../lazy_page';
import type { RouteDef } from '@/common/page/route';

const vip = lazyPage(() => import('@/pages/home/vip/vip_page').then((m) => m.VipPage));
const valueAddedService = lazyPage(() =>
  import('@/pages/home/value_added_service/value_added_service_page').then((m) => m.ValueAddedServicePage),
);

export const packageRoutes: readonly RouteDef[] = [
  { path: '/vip', name: 'vip', page: vip, title: '购买套餐' },
  { path: '/value-added-service', name: 'valueAddedService', page: valueAddedService, title: '增值服务' },
];
