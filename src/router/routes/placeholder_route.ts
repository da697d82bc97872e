import { lazyPage } from '../lazy_page';
import type { RouteDef } from '../route';

/** A route whose screen is not built yet: it still resolves, to a page naming it. */
export function placeholderRoute(path: string, name: string, extra: Partial<RouteDef> = {}): RouteDef {
  const page = lazyPage(() =>
    import('../../pages/placeholder/route_placeholder_page').then((m) => m.routePlaceholder(name)),
  );
  return { path, name, page, title: name, ...extra };
}
