/**
 * The app's view of the outside world. Every platform facility sits behind one of these
 * interfaces; start-up installs the browser implementations and tests install fakes.
 */

import type { AppActivityPort } from './app_activity';
import type { SystemOpener } from './system_opener';
import type { AudioPlayerPort } from './audio_player';
import type { MapLauncherPort, MapViewPort, PhoneLocationPort, ScreenInfoPort } from './map_ports';
import type { QrScannerPort } from './qr_scanner_port';
import type { SystemInfoPort } from './system_info_port';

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

/** The seven fields of a WeChat app payment, passed to the SDK unchanged. */
export interface WechatPayRequest {
  appId: string;
  partnerId: string;
  prepayId: string;
  packageValue: string;
  nonceStr: string;
  timestamp: string;
  sign: string;
}

/** One response of the WeChat SDK's stream; errCode 0 is success, -2 the user cancelled. */
export interface WechatResponse {
  kind: 'auth' | 'share' | 'pay' | 'launchMiniProgram';
  errCode: number;
  errStr?: string;
  /** The mini program's own message back (launch-mini-program responses only). */
  extMsg?: string;
}

export interface WechatSdk {
  registerApp(options: { appId: string; universalLink: string }): Promise<boolean>;
  isWechatInstalled(): Promise<boolean>;
  /** Starts the payment; its outcome arrives on the response stream. */
  pay(request: WechatPayRequest): Promise<void>;
  /** Opens a mini program; rejects when it cannot be launched. */
  launchMiniProgram(options: { userName: string; path: string; miniProgramType: number }): Promise<void>;
  /** Subscribes to the response stream; the answer unsubscribes. */
  onResponse(listener: (response: WechatResponse) => void): () => void;
}

/** One Alipay payment result; 9000 is success, 6001 the user cancelled. */
export interface AlipayResult {
  resultStatus: number;
  memo?: string;
}

export interface AlipaySdk {
  isAlipayInstalled(): Promise<boolean>;
  setProductionEnv(): void;
  /** Starts the payment of a signed order string; its outcome arrives on the result stream. */
  pay(orderString: string): Promise<void>;
  onPayResult(listener: (result: AlipayResult) => void): () => void;
}

/** A video player on an application asset, shown inside an element the screen gives it. */
export interface VideoPlayer {
  /** Resolves once the video can play. */
  load(): Promise<void>;
  setLooping(looping: boolean): void;
  play(): Promise<void>;
  /** Shows the player (with its standard controls) inside the element; null takes it out. */
  attach(container: HTMLElement | null): void;
  dispose(): void;
}

export interface VideoPlayerPort {
  createAssetPlayer(assetPath: string): VideoPlayer;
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

/** A push event as the push service delivers it (notification or custom message fields). */
export type PushEvent = Record<string, unknown>;

export interface PushEventHandlers {
  onReceiveNotification(event: PushEvent): void;
  /** The user tapped a notification. */
  onOpenNotification(event: PushEvent): void;
  /** A custom (silent) message arrived. */
  onReceiveMessage(event: PushEvent): void;
}

export interface PushSetupOptions {
  appKey: string;
  channel: string;
  production: boolean;
  debug: boolean;
}

export interface PushService {
  getAlias(): Promise<{ alias?: string }>;
  setAlias(alias: string): Promise<void>;
  deleteAlias(): Promise<void>;
  /** Handlers are installed before setup so that no early event is lost. */
  addEventHandler(handlers: PushEventHandlers): void;
  setup(options: PushSetupOptions): Promise<void>;
  /** Whether the user allows the push service to run (given after the agreement). */
  setAuth(enable: boolean): Promise<void>;
  /** Removes this app's notifications from the system tray. */
  clearAllNotifications(): Promise<void>;
  /** Asks the system for the permissions push needs (notifications); true when granted. */
  requestPermission(): Promise<boolean>;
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

/** What the update service is told about a new build. */
export interface UpdateEntity {
  hasUpdate: boolean;
  /** A mandatory update cannot be put off. */
  isForce: boolean;
  versionCode?: number;
  versionName?: string;
  updateContent?: string;
  downloadUrl?: string;
  apkSize?: number;
}

export interface UpdateServiceConfig {
  debug: boolean;
  /** How the service would make a check of its own; the app makes its own check instead. */
  isGet: boolean;
  isPostJson: boolean;
  timeoutMs: number;
  isWifiOnly: boolean;
  isAutoMode: boolean;
  supportSilentInstall: boolean;
  enableRetry: boolean;
  params: Record<string, string>;
}

export interface UpdateDialogOptions {
  supportBackgroundUpdate: boolean;
  isAutoMode: boolean;
  enableRetry: boolean;
  /** Absent: the service's own colour and picture. */
  themeColor?: string;
  topImage?: string;
}

export interface UpdateService {
  /** Resolves with the service's own start-up result; rejects when it cannot start. */
  init(config: UpdateServiceConfig): Promise<unknown>;
  setErrorHandler(handler: (error: unknown) => void): void;
  /** Reads an update-check answer text, for checks the service makes itself. */
  setCustomParser(parser: (text: string) => UpdateEntity): void;
  /** Shows the update dialog; the download follows the user's choice. */
  showUpdate(entity: UpdateEntity, options: UpdateDialogOptions): void;
}

export type PermissionKind = 'location' | 'camera' | 'notification';
export type PermissionStatus = 'granted' | 'denied' | 'permanentlyDenied' | 'restricted' | 'limited' | 'unknown';

/** Runtime permissions; "denied" may be asked again, "permanentlyDenied" only changed in the settings. */
export interface PermissionsPort {
  status(kind: PermissionKind): Promise<PermissionStatus>;
  /** Asks the system (showing its prompt where one is due) and resolves with the status after it. */
  request(kind: PermissionKind): Promise<PermissionStatus>;
  /** Opens the app's system settings page; false where the platform has none. */
  openAppSettings(): Promise<boolean>;
}

export interface PlatformPorts {
  keyValue: KeyValueBackend;
  cipher: CredentialCipher;
  network: NetworkState;
  packageInfo: PackageInfoPort;
  orientation: OrientationPort;
  wechat: WechatSdk;
  alipay: AlipaySdk;
  video: VideoPlayerPort;
  /** Recordings streamed from a URL. */
  audio: AudioPlayerPort;
  map: MapSdk;
  location: LocationSdk;
  push: PushService;
  analytics: AnalyticsService;
  updateService: UpdateService;
  lifecycle: AppLifecycle;
  permissions: PermissionsPort;
  /** Map views (BD-09 at the surface). */
  mapView: MapViewPort;
  /** The phone's own position, a series of BD-09 fixes. */
  phoneLocation: PhoneLocationPort;
  /** Map applications that can show directions. */
  mapLauncher: MapLauncherPort;
  screenInfo: ScreenInfoPort;
  /** Other applications an address can be handed to (the payment apps). */
  systemOpener: SystemOpener;
  /** The application going to the background and coming back. */
  appActivity: AppActivityPort;
  /** The back camera reading QR codes. */
  qrScanner: QrScannerPort;
  systemInfo: SystemInfoPort;
}
