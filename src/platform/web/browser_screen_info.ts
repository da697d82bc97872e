import type { ScreenInfoPort } from '../map_ports';

/** The screen's density as the browser reports it (1 where it reports none). */
export class BrowserScreenInfo implements ScreenInfoPort {
  devicePixelRatio(): number {
    const ratio = typeof window === 'undefined' ? 1 : window.devicePixelRatio;
    return Number.isFinite(ratio) && ratio > 0 ? ratio : 1;
  }
}
