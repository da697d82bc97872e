import type { RouteDef } from '../route';
import { placeholderRoute } from './placeholder_route';

export const orderRoutes: readonly RouteDef[] = [
  placeholderRoute('/order', 'order'),
  placeholderRoute('/flow-card', 'flowCard'),
  placeholderRoute('/charge', 'charge'),
];
