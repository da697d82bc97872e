/*
 * Builds a running app for tests: bootApp makes fake or simulated platform services, installs them
 * together as the platform's ports, sets up the environment, store and HTTP client, resets the
 * global holders and returns a harness holding those same objects. A test steers the app by
 * changing them and reads the effects from the recorded arrays. Platform, HttpClient, the holders
 * and the navigator are shared across the module, so each boot replaces the setup of the one
 * before and two harnesses cannot be used side by side.
 */
import { AnswerDecoder } from '../common/http/answer_decoder';
import { HttpClient } from '../common/http/http_client';
import { XLogger, type LogLevel } from '../common/log/x_logger';
import { Platform } from '../platform/platform';
import type { PlatformPorts } from '../platform/ports';
import { RecordingAnalytics, type PageEvent } from '../platform/simulated/recording_analytics';
import { RecordingPushService } from '../platform/simulated/recording_push_service';
import { SimulatedWechatSdk } from '../platform/simulated/simulated_wechat_sdk';
import { SimulatedAlipaySdk } from '../platform/simulated/simulated_alipay_sdk';
import { PaymentNetworkClient } from '../platform/simulated/payment_network_client';
import { ScriptedPayConfirmation } from '../platform/simulated/pay_confirmation_ui';
import { FakeVideoPlayers } from './fake_video';
import { FakeAudioPlayers } from './fake_audio';
import { WebMapSdk } from '../platform/simulated/web_map_sdk';
import { WebCredentialCipher } from '../platform/web/web_credential_cipher';
import { WebUpdateService } from '../platform/web/web_update_service';
import { UpgradeUtils } from '../common/upgrade/upgrade_utils';
import { DeviceInfoNotifier } from '../provider/device_info_notifier';
import { GlobalConfigNotifier } from '../provider/global_config_notifier';
import { GlobalState } from '../provider/global_state';
import { KeyValueStore } from '../provider/key_value_store';
import { RememberPasswordNotifier } from '../provider/remember_password_notifier';
import { UserInfoNotifier } from '../provider/user_info_notifier';
import { UserTypeNotifier } from '../provider/user_type_notifier';
import { RouterManager } from '../router/router_manager';
import { StackNavigator } from '../router/stack_navigator';
import { NavigationService } from '../common/page/navigation_service';
import { Env } from '../startup/env/env';
import { FakeMapLauncher, FakeMapView, FakePhoneLocation, FixedScreenInfo } from './fake_map';
import { FakePermissions } from './fake_permissions';
import { RecordingSystemOpener } from './fake_system_opener';
import { BrowserAppActivity } from '../platform/app_activity';
import { FakeQrScanner } from './fake_qr_scanner';
import { MemoryKeyValueBackend } from './memory_key_value_backend';

/** The app's navigator over the real route table, without a browser history, recording every navigate. */
class TestNavigator extends StackNavigator {
  navigations: string[] = [];

  /**
   * The location is recorded before the real navigation runs, so a request is kept even if the
   * superclass throws.
   */
  override navigate(location: string): void {
    this.navigations.push(location);
    super.navigate(location);
  }
}

// Installed as soon as a test imports the harness, so a test may spy on appNavigator() before booting.
const testNavigator = new TestNavigator(RouterManager.routerConfig, null);
NavigationService.install(testNavigator);

export interface AppHarness {
  backend: MemoryKeyValueBackend;
  store: KeyValueStore;
  push: RecordingPushService;
  analytics: RecordingAnalytics;
  /** The browser's update service; the download URLs it opened are in openedUrls. */
  update: WebUpdateService;
  openedUrls: string[];
  pageEvents: PageEvent[];
  /**
   * The network port reads connected on every call, so setting it to false makes the next check
   * report no connection. Change the field, not the object: the port holds on to the object made
   * at boot.
   */
  network: { connected: boolean };
  navigations: string[];
  logs: Array<{ level: LogLevel; text: string }>;
  permissions: FakePermissions;
  /** Maps the screens created, with what was drawn on them. */
  mapView: FakeMapView;
  /** Phone-location services the screens created; a test pushes fixes. */
  phoneLocation: FakePhoneLocation;
  mapLauncher: FakeMapLauncher;
  screenInfo: FixedScreenInfo;
  qrScanner: FakeQrScanner;
  /** What the fake system reports; tests may change it. */
  system: { description: string };
  /** The simulated payment apps' sheet: push answers (true pays) before a payment. */
  payConfirmation: ScriptedPayConfirmation;
  /** Whether the simulated payment apps count as installed. */
  payApps: { wechatInstalled: boolean; alipayInstalled: boolean };
  wechat: SimulatedWechatSdk;
  alipay: SimulatedAlipaySdk;
  videos: FakeVideoPlayers;
  /** The audio players the screens created. */
  audios: FakeAudioPlayers;
}

/**
 * Starts the app's foundation the way main() does, against fakes of the platform and the given
 * server, with every holder rebuilt from the given stored entries.
 */
export async function bootApp(options: { apiBaseUrl: string; stored?: Record<string, string> }): Promise<AppHarness> {
  const backend = new MemoryKeyValueBackend(options.stored);
  const network = { connected: true };
  const push = new RecordingPushService(null);
  const map = new WebMapSdk();
  const analytics = new RecordingAnalytics();
  const permissions = new FakePermissions();
  const openedUrls: string[] = [];
  const update = new WebUpdateService((url) => openedUrls.push(url));
  const mapView = new FakeMapView();
  const phoneLocation = new FakePhoneLocation();
  const mapLauncher = new FakeMapLauncher();
  const screenInfo = new FixedScreenInfo();
  const qrScanner = new FakeQrScanner();
  const system = { description: 'Android 14' };
  const payConfirmation = new ScriptedPayConfirmation();
  const payApps = { wechatInstalled: true, alipayInstalled: true };
  // Payment calls go to the server's origin: an apiBaseUrl ending in /api loses that path and
  // keeps scheme, host and port. It must be absolute, since URL throws on a bare path.
  const payNetwork = new PaymentNetworkClient(() => new URL(options.apiBaseUrl).origin);
  // The installed check is a function, so flipping payApps.wechatInstalled after boot changes the
  // answer without building a new SDK. Both payment SDKs share one payConfirmation, so answers
  // pushed to it are not tied to either app.
  const wechat = new SimulatedWechatSdk({ network: payNetwork, ui: payConfirmation, installed: () => payApps.wechatInstalled });
  const alipay = new SimulatedAlipaySdk({ network: payNetwork, ui: payConfirmation, installed: () => payApps.alipayInstalled });
  const videos = new FakeVideoPlayers();
  const audios = new FakeAudioPlayers();
  // Typed without a cast, so a required port added to PlatformPorts stops this from compiling
  // until one is supplied here. The same WebMapSdk fills both map and location.
  const ports: PlatformPorts = {
    keyValue: backend,
    cipher: new WebCredentialCipher(),
    network: { isConnected: () => network.connected },
    packageInfo: { read: () => Promise.resolve({ versionName: '1.0.0', buildNumber: '1' }) },
    orientation: { lockPortraitUp: () => Promise.resolve() },
    wechat,
    alipay,
    video: videos,
    audio: audios,
    map,
    location: map,
    push,
    analytics,
    updateService: update,
    lifecycle: { exit: () => false },
    permissions,
    mapView,
    phoneLocation,
    mapLauncher,
    screenInfo,
    systemOpener: new RecordingSystemOpener(),
    appActivity: new BrowserAppActivity(null),
    qrScanner,
    systemInfo: { describe: () => system.description },
  };
  // Must come before the environment starts, which takes packageInfo from Platform.ports.
  Platform.install(ports);
  const logs: AppHarness['logs'] = [];
  // Set before the environment starts, so the line it logs there can reach logs. A later boot
  // points the sink at its own array, and this one stops growing.
  XLogger.setSink((level, text) => logs.push({ level, text }));
  // Awaited so that the version fields are filled, here with 1.0.0 and 1, before boot continues.
  // This selects the production config, yet requests use options.apiBaseUrl, which HttpClient is
  // given separately below.
  await Env.initEnvConfig({ packageInfo: Platform.ports.packageInfo, log: XLogger });
  const store = await KeyValueStore.open(backend, ports.cipher);
  HttpClient.configure({ baseUrl: options.apiBaseUrl, decoder: new AnswerDecoder(null) });
  // These holders are static and outlive a single boot, so state from an earlier test would
  // otherwise carry over. The store is opened first because they are rebuilt from it.
  for (const holder of [GlobalState, UserInfoNotifier, UserTypeNotifier, DeviceInfoNotifier, GlobalConfigNotifier, RememberPasswordNotifier]) {
    holder.reset();
  }
  UpgradeUtils.resetForTests();
  // The navigator and the harness share this array. Emptying it in place keeps them joined, while
  // assigning a new one to the harness would leave the navigator filling the old one.
  const navigations: string[] = [];
  testNavigator.navigations = navigations;
  NavigationService.install(testNavigator);
  return { backend, store, push, analytics, update, openedUrls, pageEvents: analytics.events, network, navigations, logs, permissions, mapView, phoneLocation, mapLauncher, screenInfo, qrScanner, system, payConfirmation, payApps, wechat, alipay, videos, audios };
}
