import { Platform } from '../../platform/platform';

/** Analytics: manual page mode, one start/end pair per screen. */
export class UmengUtils {
  static onPageStart(pageName: string): void {
    Platform.ports.analytics.onPageStart(pageName);
  }

  static onPageEnd(pageName: string): void {
    Platform.ports.analytics.onPageEnd(pageName);
  }
}
