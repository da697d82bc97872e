import { lazyPage } from '../lazy_page';
import type { RouteDef } from '@/common/page/route';

const payWebViewPage = lazyPage(() =>
  import('@/pages/web/pay_web_view_page').then((m) => m.PayWebViewPage),
);

export const payWebRoutes: readonly RouteDef[] = [
  // `title` is accepted and ignored: the bar follows the loaded document's title.
  { path: '/web', name: 'web', page: payWebViewPage, title: '', requiredQuery: ['url'] },
];
