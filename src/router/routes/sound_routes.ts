import type { RouteDef } from '../route';
import { placeholderRoute } from './placeholder_route';

export const soundRoutes: readonly RouteDef[] = [
  placeholderRoute('/sound', 'sound'),
  placeholderRoute('/notification-setting', 'notificationSetting'),
];
