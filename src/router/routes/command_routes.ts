import type { RouteDef } from '../route';
import { placeholderRoute } from './placeholder_route';

export const commandRoutes: readonly RouteDef[] = [
  placeholderRoute('/remote-setting', 'remoteSetting'),
];
