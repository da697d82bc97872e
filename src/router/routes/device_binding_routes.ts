import type { RouteDef } from '../route';
import { placeholderRoute } from './placeholder_route';

export const deviceBindingRoutes: readonly RouteDef[] = [
  placeholderRoute('/bind-device', 'bindDevice'),
  placeholderRoute('/unbind-device', 'unbindDevice'),
  placeholderRoute('/customer-service', 'customerService'),
  placeholderRoute('/about', 'about'),
  placeholderRoute('/scan-qr-code', 'scanQrCode'),
];
