import { ConfigProvider } from 'antd-mobile';
import { lazy, Suspense, useEffect } from 'react';
import type { StackNavigator } from './router/stack_navigator';
import { StackView } from './router/stack_view';
import { installFocusRelease } from './startup/config/focus_release';
import { appLocale } from './common/widgets/refresh_texts';
import { OverlayLoader } from './utils/overlay_loader';
import './theme/app_theme.css';

const OVERLAY_PRELOAD_LATEST_MS = 2000;

// The offline banner and the new-build prompt come with the first frame, not in its download.
const OfflineLayers = lazy(() => import('./offline/offline_layers').then((m) => ({ default: m.OfflineLayers })));

/**
 * The toasts' and dialogs' code is not in the first download: it is fetched once the first
 * frame is up and the browser is idle, so it does not compete with the first screen. A call
 * made before it arrives waits for it; a failed fetch is tried again by the next call.
 */
function preloadOverlaysWhenIdle(): () => void {
  const start = () => void OverlayLoader.preload().catch(() => undefined);
  if (typeof requestIdleCallback === 'function') {
    const id = requestIdleCallback(start, { timeout: OVERLAY_PRELOAD_LATEST_MS });
    return () => cancelIdleCallback(id);
  }
  const id = setTimeout(start, 0);
  return () => clearTimeout(id);
}

/** The application root: title, light brand theme, Chinese locale, fixed text scale. */
export function MyApp({ navigator }: { navigator: StackNavigator }) {
  useEffect(() => {
    document.title = 'Zebolink';
    return installFocusRelease();
  }, []);
  useEffect(preloadOverlaysWhenIdle, []);

  return (
    <ConfigProvider locale={appLocale}>
      <div className="zebo-app">
        <StackView navigator={navigator} />
        <Suspense fallback={null}>
          <OfflineLayers navigator={navigator} />
        </Suspense>
      </div>
    </ConfigProvider>
  );
}
