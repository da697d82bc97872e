import { lazyPage } from '../lazy_page';
import type { RouteDef } from '../route';

export const shareRoutes: readonly RouteDef[] = [
  {
    path: '/share-position',
    name: 'sharePosition',
    title: '分享位置',
    page: lazyPage(() =>
      import('../../pages/home/share/share_position_page').then((m) => m.SharePositionPage),
    ),
  },
  {
    path: '/my-shares',
    name: 'myShares',
    title: '我的分享',
    page: lazyPage(() => import('../../pages/home/share/my_shares_page').then((m) => m.MySharesPage)),
  },
];
