import type { LocationSdk, MapSdk } from '../ports';

/** The browser's map is drawn by the app itself; this keeps the SDK-level settings it is given. */
export class WebMapSdk implements MapSdk, LocationSdk {
  privacyAgreed = false;
  coordType: number | null = null;
  apiLevelAbove29: boolean | null = null;

  setAgreePrivacy(agreed: boolean): void {
    this.privacyAgreed = agreed;
  }

  recordSdkLevel(): void {
    const match = /Android (\d+)/.exec(typeof navigator === 'undefined' ? '' : navigator.userAgent);
    this.apiLevelAbove29 = match ? Number(match[1]) >= 10 : false;
  }

  setCoordType(type: number): void {
    this.coordType = type;
  }

  getNativeSdkVersion(): Promise<string> {
    return Promise.resolve('web-1.0');
  }
}
