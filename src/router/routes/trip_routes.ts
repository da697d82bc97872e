/*
 * Supplies the trips route for RouterManager's table, with its screen imported on demand.
 */
import { lazyPage } from '../lazy_page';
import type { RouteDef } from '@/common/page/route';

const tripsPage = lazyPage(() => import('@/pages/home/trips/trips_page').then((m) => m.TripsPage));

export const tripRoutes: readonly RouteDef[] = [
  { path: '/trips', name: 'trips', page: tripsPage, title: '行程' },
];
