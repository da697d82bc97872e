/**
 * The app's view of the outside world. Every platform facility sits behind one of these
 * interfaces; start-up installs the browser implementations and tests install fakes.
 */

/** Raw persistent key/value text storage (localStorage on the web). */
export interface KeyValueBackend {
  loadAll(): Promise<Record<string, string>>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

/** Encrypts credential entries with a key the platform keeps out of reach of page scripts' storage. */
export interface CredentialCipher {
  encrypt(plain: string): Promise<string>;
  decrypt(sealed: string): Promise<string>;
  /** Whether a stored text is this cipher's output (as opposed to an old plaintext entry). */
  isSealed(text: string): boolean;
}

export interface NetworkState {
  isConnected(): boolean;
}

export interface PackageInfo {
  versionName: string;
  buildNumber: string;
}

export interface PackageInfoPort {
  read(): Promise<PackageInfo>;
}

export interface OrientationPort {
  /** Resolves once the lock is applied, or at once where the platform offers no lock. */
  lockPortraitUp(): Promise<void>;
}

export interface WechatSdk {
  registerApp(options: { appId: string; universalLink: string }): Promise<boolean>;
}

export interface MapSdk {
  setAgreePrivacy(agreed: boolean): void;
  /** Lets the SDK note whether the OS is Android 10 (API 29) or later. */
  recordSdkLevel(): void;
  /** 1 = BD09LL: every coordinate exchanged with the map is BD-09 latitude/longitude. */
  setCoordType(type: number): void;
  getNativeSdkVersion(): Promise<string>;
}

export interface LocationSdk {
  setAgreePrivacy(agreed: boolean): void;
}

export interface PushService {
  getAlias(): Promise<{ alias?: string }>;
  setAlias(alias: string): Promise<void>;
  deleteAlias(): Promise<void>;
}

export interface AnalyticsService {
  init(options: { androidAppKey: string; iosAppKey: string; channel: string }): void;
  /** Only the page events the app reports itself are recorded. */
  setPageCollectionManual(): void;
  onPageStart(pageName: string): void;
  onPageEnd(pageName: string): void;
}

export interface AppLifecycle {
  /** Ends the process at once; false where the platform cannot (a browser tab). */
  exit(): boolean;
}

export interface PlatformPorts {
  keyValue: KeyValueBackend;
  cipher: CredentialCipher;
  network: NetworkState;
  packageInfo: PackageInfoPort;
  orientation: OrientationPort;
  wechat: WechatSdk;
  map: MapSdk;
  location: LocationSdk;
  push: PushService;
  analytics: AnalyticsService;
  lifecycle: AppLifecycle;
}
