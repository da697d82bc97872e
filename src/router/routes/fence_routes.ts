/*
 * Supplies the fence list, fence creation and phone book routes for RouterManager's table, with
 * each loader written inside its entry. `createFence` sets no `title`, unlike its two neighbours.
 */
import { lazyPage } from '../lazy_page';
import type { RouteDef } from '@/common/page/route';

export const fenceRoutes: readonly RouteDef[] = [
  {
    path: '/fence',
    name: 'fence',
    title: '围栏',
    page: lazyPage(() => import('@/pages/home/fence/fence_page').then((m) => m.FencePage)),
  },
  {
    path: '/create-fence',
    name: 'createFence',
    page: lazyPage(() => import('@/pages/home/fence/create_fence_page').then((m) => m.CreateFencePage)),
  },
  {
    path: '/phone-book',
    name: 'phoneBook',
    title: '电话簿',
    page: lazyPage(() => import('@/pages/home/phone_book/phone_book_page').then((m) => m.PhoneBookPage)),
  },
];
