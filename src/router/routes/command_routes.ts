/*
 * Supplies the remote setting route for RouterManager's table, with its screen imported only on
 * demand.
 */
import { lazyPage } from '../lazy_page';
import type { RouteDef } from '@/common/page/route';

const settingPage = lazyPage(() =>
  import('@/pages/home/setting/setting_page').then((m) => m.SettingPage),
);

export const commandRoutes: readonly RouteDef[] = [
  { path: '/remote-setting', name: 'remoteSetting', page: settingPage, title: '远程设置' },
];
