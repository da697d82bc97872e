import type { RouteDef } from '../route';
import { placeholderRoute } from './placeholder_route';

export const payWebRoutes: readonly RouteDef[] = [
  placeholderRoute('/web', 'web', { requiredQuery: ['url'] }),
];
