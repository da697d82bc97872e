/*
 * Draws the navigator's stack as overlapping layers and redraws when the navigator notifies it.
 * Each layer resolves its entry to a page, wrapped in a loading frame and an error boundary that
 * share one title and back action.
 */
import { Suspense, useSyncExternalStore } from 'react';
import { routeTitle } from '../common/page/route';
import { RouteErrorPage } from './route_error_page';
import { RouteLoadingPage } from './route_frame';
import { RouteLoadBoundary } from './route_load_boundary';
import type { StackEntry, StackNavigator } from './stack_navigator';

/**
 * Renders every screen of the stack; only the top one is visible. Keys are the entries' ids, so
 * a screen keeps its state while covered and is unmounted (disposed) when its entry leaves.
 */
export function StackView({ navigator }: { navigator: StackNavigator }) {
  // The navigator replaces its entries array on every change and never alters it in place, so
  // comparing references is enough to detect an update.
  const entries = useSyncExternalStore(navigator.subscribe, navigator.getSnapshot);
  if (navigator.hasEnded) {
    return (
      <div style={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center', color: 'var(--zebo-text-hint)' }}>
        应用已退出
      </div>
    );
  }
  return (
    <>
      {entries.map((entry, index) => {
        const isTop = index === entries.length - 1;
        return (
          <div
            key={entry.id}
            className="zebo-screen"
            aria-hidden={!isTop}
            style={{ position: 'absolute', inset: 0, display: isTop ? 'block' : 'none', background: 'var(--zebo-surface)' }}
          >
            <StackScreen entry={entry} navigator={navigator} canGoBack={index > 0} />
          </div>
        );
      })}
    </>
  );
}

function StackScreen({ entry, navigator, canGoBack }: { entry: StackEntry; navigator: StackNavigator; canGoBack: boolean }) {
  const Page = entry.route?.page;
  // An entry has a null route when no path matched its location.
  if (!Page) return <RouteErrorPage href={entry.href} onHome={() => navigator.navigate('/')} />;
  const frame = { title: routeTitle(entry.route, entry.query), onBack: canGoBack ? () => void navigator.pop() : null };
  // The boundary sits outside Suspense, so it catches a failed chunk load as well as a render
  // error, while a pending load shows the fallback.
  return (
    <RouteLoadBoundary {...frame}>
      <Suspense fallback={<RouteLoadingPage {...frame} />}>
        <Page query={entry.query} extra={entry.extra} />
      </Suspense>
    </RouteLoadBoundary>
  );
}
