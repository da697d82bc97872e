/*
 * Supplies the battery history route, which RouterManager spreads into its table; the screen's
 * code is imported on demand.
 */
import { lazyPage } from '../lazy_page';
import type { RouteDef } from '@/common/page/route';

const batteryHistoryPage = lazyPage(() =>
  import('@/pages/home/battery/battery_history_page').then((m) => m.BatteryHistoryPage),
);

export const batteryRoutes: readonly RouteDef[] = [
  { path: '/battery-history', name: 'batteryHistory', page: batteryHistoryPage, title: '电量记录' },
];
