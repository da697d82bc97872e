import { useSyncExternalStore } from 'react';
import { RouteErrorPage } from './route_error_page';
import type { StackNavigator } from './stack_navigator';

/**
 * Renders every screen of the stack; only the top one is visible. Keys are the entries' ids, so
 * a screen keeps its state while covered and is unmounted (disposed) when its entry leaves.
 */
export function StackView({ navigator }: { navigator: StackNavigator }) {
  const entries = useSyncExternalStore(navigator.subscribe, navigator.getSnapshot);
  if (navigator.hasEnded) {
    return (
      <div style={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center', color: '#86909C' }}>
        应用已退出
      </div>
    );
  }
  return (
    <>
      {entries.map((entry, index) => {
        const Page = entry.route?.page;
        const isTop = index === entries.length - 1;
        return (
          <div
            key={entry.id}
            className="zebo-screen"
            aria-hidden={!isTop}
            style={{ position: 'absolute', inset: 0, display: isTop ? 'block' : 'none', background: '#ffffff' }}
          >
            {Page ? <Page query={entry.query} extra={entry.extra} /> : <RouteErrorPage href={entry.href} />}
          </div>
        );
      })}
    </>
  );
}
