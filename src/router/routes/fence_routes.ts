import type { RouteDef } from '../route';
import { placeholderRoute } from './placeholder_route';

export const fenceRoutes: readonly RouteDef[] = [
  placeholderRoute('/fence', 'fence'),
  placeholderRoute('/create-fence', 'createFence'),
  placeholderRoute('/phone-book', 'phoneBook'),
];
