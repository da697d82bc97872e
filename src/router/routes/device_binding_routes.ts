/*
 * Supplies the routes for binding and unbinding a device, customer service, the about screen and
 * QR scanning. Each entry pairs a path and name with a loader from `pages`, and RouterManager
 * spreads the list into its table.
 */
import { lazyPage } from '../lazy_page';
import type { RouteDef } from '@/common/page/route';

const pages = {
  bindDevice: lazyPage(() => import('@/pages/profile/bind_device_page').then((m) => m.BindDevicePage)),
  unbindDevice: lazyPage(() =>
    import('@/pages/profile/unbind_device_page').then((m) => m.UnbindDevicePage),
  ),
  customerService: lazyPage(() =>
    import('@/pages/profile/customer_service_page').then((m) => m.CustomerServicePage),
  ),
  about: lazyPage(() => import('@/pages/profile/about_page').then((m) => m.AboutPage)),
  scanQrCode: lazyPage(() => import('@/pages/profile/scan_qr_code_page').then((m) => m.ScanQrCodePage)),
};

/**
 * `scanQrCode` is the one entry without a `title`, so `routeTitle` gets no text for it from here.
 */
export const deviceBindingRoutes: readonly RouteDef[] = [
  { path: '/bind-device', name: 'bindDevice', page: pages.bindDevice, title: '添加设备' },
  { path: '/unbind-device', name: 'unbindDevice', page: pages.unbindDevice, title: '解绑设备' },
  { path: '/customer-service', name: 'customerService', page: pages.customerService, title: '客服' },
  { path: '/about', name: 'about', page: pages.about, title: '关于' },
  { path: '/scan-qr-code', name: 'scanQrCode', page: pages.scanQrCode },
];
