import type { RouteDef } from '../route';
import { placeholderRoute } from './placeholder_route';

export const packageRoutes: readonly RouteDef[] = [
  placeholderRoute('/vip', 'vip'),
  placeholderRoute('/value-added-service', 'valueAddedService'),
];
