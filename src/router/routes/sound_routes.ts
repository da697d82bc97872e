/*
 * Supplies the sound alarm and notification setting routes for RouterManager's table. The screens
 * live in different page folders and are imported separately, each on demand.
 */
import { lazyPage } from '../lazy_page';
import type { RouteDef } from '@/common/page/route';

const soundPage = lazyPage(() => import('@/pages/home/sound/sound_page').then((m) => m.SoundPage));
const notificationSettingPage = lazyPage(() =>
  import('@/pages/profile/notification_setting_page').then((m) => m.NotificationSettingPage),
);

export const soundRoutes: readonly RouteDef[] = [
  { path: '/sound', name: 'sound', page: soundPage, title: '声音报警' },
  { path: '/notification-setting', name: 'notificationSetting', page: notificationSettingPage, title: '消息设置' },
];
