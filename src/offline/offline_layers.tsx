import { useEffect, useReducer } from 'react';
import { LastAnswers } from '../common/http/last_answers';
import { Platform } from '../platform/platform';
import type { StackNavigator } from '../router/stack_navigator';
import { AppUpdate } from './app_update';
import { isCalmScreen } from './calm_screens';
import './offline_layers.css';

function hourMinute(ms: number): string {
  const at = new Date(ms);
  return `${String(at.getHours()).padStart(2, '0')}:${String(at.getMinutes()).padStart(2, '0')}`;
}

/** Re-renders on the browser's online and offline events. */
function useConnectivity(): void {
  const [, changed] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    window.addEventListener('online', changed);
    window.addEventListener('offline', changed);
    return () => {
      window.removeEventListener('online', changed);
      window.removeEventListener('offline', changed);
    };
  }, []);
}

/** 网络未连接 · 最后更新 HH:mm while the phone has no network and the screens show kept answers. */
export function OfflineBanner() {
  useConnectivity();
  if (Platform.ports.network.isConnected()) return null;
  const lastUpdate = LastAnswers.lastUpdate();
  if (lastUpdate === null) return null;
  return (
    <div className="zebo-offline-banner" role="status">
      网络未连接 · 最后更新 {hourMinute(lastUpdate)}
    </div>
  );
}

/** What the prompt reads of the navigator: the screen on top, and when it changes. */
type ScreenWatch = Pick<StackNavigator, 'topPath' | 'subscribe'>;

/** 发现新版本，点击更新: on a screen a reload may replace, once a new build is waiting. */
export function UpdatePrompt({ navigator }: { navigator: ScreenWatch }) {
  const [, changed] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    const stopUpdate = AppUpdate.subscribe(changed);
    const stopNavigation = navigator.subscribe(changed);
    AppUpdate.register();
    return () => {
      stopUpdate();
      stopNavigation();
    };
  }, [navigator]);
  if (!AppUpdate.waiting || !isCalmScreen(navigator.topPath)) return null;
  return (
    <button type="button" className="zebo-update-prompt" onClick={() => AppUpdate.apply()}>
      发现新版本，点击更新
    </button>
  );
}

/** Both layers, loaded apart from the first download (see MyApp). */
export function OfflineLayers({ navigator }: { navigator: StackNavigator }) {
  return (
    <>
      <OfflineBanner />
      <UpdatePrompt navigator={navigator} />
    </>
  );
}
