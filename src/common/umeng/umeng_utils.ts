import { useEffect } from 'react';
import { Platform } from '@/platform/platform';
import { Settings } from '@/startup/env/settings';

/** Page events of a view that has no state holder of its own: start on open, end on close. */
function usePageStatistics(pageName: string): void {
  useEffect(() => {
    UmengUtils.onPageStart(pageName);
    return () => UmengUtils.onPageEnd(pageName);
  }, [pageName]);
}

/** Analytics: manual page mode, one start/end pair per screen. */
export class UmengUtils {
  /** Run at each login attempt once the agreement is accepted; only our own page events count. */
  static init(): void {
    const analytics = Platform.ports.analytics;
    analytics.init({ androidAppKey: Settings.umengAndroidKey, iosAppKey: Settings.umengIosKey, channel: 'zebo' });
    analytics.setPageCollectionManual();
  }

  static onPageStart(pageName: string): void {
    Platform.ports.analytics.onPageStart(pageName);
  }

  static onPageEnd(pageName: string): void {
    Platform.ports.analytics.onPageEnd(pageName);
  }

  static readonly usePageStatistics = usePageStatistics;
}
