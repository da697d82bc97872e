/*
 * Supplies the order list, data card and top-up routes for RouterManager's table. Each entry has
 * its own dynamic import, so opening the orders does not request the top-up screen.
 */
import { lazyPage } from '../lazy_page';
import type { RouteDef } from '@/common/page/route';

export const orderRoutes: readonly RouteDef[] = [
  {
    path: '/order',
    name: 'order',
    page: lazyPage(() => import('@/pages/profile/order_page').then((m) => m.OrderPage)),
    title: '订单列表',
  },
  {
    path: '/flow-card',
    name: 'flowCard',
    page: lazyPage(() => import('@/pages/home/flowcard/flow_card_page').then((m) => m.FlowCardPage)),
    title: '流量卡',
  },
  {
    path: '/charge',
    name: 'charge',
    page: lazyPage(() => import('@/pages/home/flowcard/charge_page').then((m) => m.ChargePage)),
    title: '充值套餐',
  },
];
