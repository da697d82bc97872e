import type { ComponentType } from 'react';
import { PageScaffold } from '../../common/page/page_scaffold';
import type { RouteProps } from '../../router/route';

/** Stands in for a screen not built yet, so every route already resolves. */
export function routePlaceholder(routeName: string): ComponentType<RouteProps> {
  function RoutePlaceholderPage() {
    return (
      <PageScaffold title={routeName}>
        <div style={{ padding: 32, textAlign: 'center', color: 'var(--zebo-text-hint)' }}>{routeName}</div>
      </PageScaffold>
    );
  }
  RoutePlaceholderPage.displayName = `RoutePlaceholder(${routeName})`;
  return RoutePlaceholderPage;
}
