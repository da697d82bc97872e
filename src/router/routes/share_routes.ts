/*
 * Supplies the route to the user's own shares, imported on demand, for RouterManager's table.
 */
import { lazyPage } from '../lazy_page';
import type { RouteDef } from '@/common/page/route';

export const shareRoutes: readonly RouteDef[] = [
  {
    path: '/my-shares',
    name: 'myShares',
    title: '我的分享',
    page: lazyPage(() => import('@/pages/home/share/my_shares_page').then((m) => m.MySharesPage)),
  },
];
