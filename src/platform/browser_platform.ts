/*
 * Assembles the ports the app runs on in a browser. Some are built at once; others are wrapped in
 * a lazy port holding an OnFirstUse, whose loader imports the implementation when a call first
 * needs it. Three objects are shared between ports: the map, the activity source and the payment
 * parts. The map and the activity source exist from the start, while the payment parts are loaded
 * by whichever payment port is used first and then reused by the others.
 */
import { LeafletMapView } from './map/leaflet_map_view';
import type { AddressResolver } from './map_ports';
import type { PlatformPorts } from './ports';
import {
  LazyCredentialCipher,
  LazyPermissions,
  LazyPhoneLocation,
  LazyPushService,
  LazyQrScanner,
  LazySystemOpener,
  OnFirstUse,
} from './lazy_ports';
import { LazyAlipaySdk, LazyMapLauncher, LazyUpdateService, LazyWechatSdk } from './lazy_sdk_ports';
import { RecordingAnalytics } from './simulated/recording_analytics';
import type { PushTicketSource } from './simulated/stream_push_service';
import { WebVideoPlayerPort } from './web/web_video_player';
import { HtmlAudioPlayerPort } from './web/html_audio_player';
import { WebMapSdk } from './simulated/web_map_sdk';
import { BrowserAppActivity } from './app_activity';
import { BrowserNetworkState } from './web/browser_network_state';
import { BrowserScreenInfo } from './web/browser_screen_info';
import { BrowserSystemInfo } from './web/browser_system_info';
import { BuildPackageInfo } from './web/build_package_info';
import { LocalStorageBackend } from './web/local_storage_backend';
import { ScreenOrientationLock } from './web/screen_orientation_lock';
import { SEALED_PREFIX } from './web/credential_seal';

/** `resolveAddress` names the phone's fixes (a browser's location has no address of its own). */
/** `pushTickets` lets the push service open its stream under the current login. */
export function createBrowserPlatform(
  options: { resolveAddress?: AddressResolver; pushTickets?: PushTicketSource } = {},
): PlatformPorts {
  // One object answers for both the map and the location port below, so the two work on the same
  // instance.
  const map = new WebMapSdk();
  // Created ahead of the ports because the simulated payment apps need this same instance: what
  // they announce on it reaches the listeners registered through the appActivity port.
  const appActivity = new BrowserAppActivity(document);
  // The simulated payment apps reach the payment network of the service that served the app.
  // One network client and one confirmation sheet for every payment app, fetched with the first payment.
  const payment = new OnFirstUse(async () => {
    // Both modules are requested together. If either fails, OnFirstUse forgets the attempt and the
    // next payment call starts a new one.
    const [{ PaymentNetworkClient }, { LazyPaySheet }] = await Promise.all([
      import('./simulated/payment_network_client'),
      import('./simulated/lazy_pay_sheet'),
    ]);
    // The origin is passed as a function, so it is read when the client asks for it.
    return { network: new PaymentNetworkClient(() => window.location.origin), ui: new LazyPaySheet() };
  });
  // A simulator setting: "false" under this key plays a phone without the payment app.
  const installed = (app: string) => () =>
    window.localStorage.getItem(`simulator.${app}Installed`) !== 'false';
  // The cipher gets its sealed prefix directly, so isSealed can answer without loading the cipher
  // itself.
  return {
    keyValue: new LocalStorageBackend(),
    cipher: new LazyCredentialCipher(
      new OnFirstUse(async () => new (await import('./web/web_credential_cipher')).WebCredentialCipher()),
      SEALED_PREFIX,
    ),
    network: new BrowserNetworkState(),
    packageInfo: new BuildPackageInfo(),
    orientation: new ScreenOrientationLock(),
    wechat: new LazyWechatSdk(
      new OnFirstUse(async () => {
        // The SDK waits for its own module and the shared payment parts. When one of them fails,
        // this load is dropped and can be repeated; payment parts that did arrive are kept for the
        // next try.
        const [{ SimulatedWechatSdk }, deps] = await Promise.all([
          import('./simulated/simulated_wechat_sdk'),
          payment.get(),
        ]);
        // What is passed is a function that looks up simulator.wechatInstalled each time it is
        // called. A key that was never set reads as null, which differs from "false", so the app
        // counts as installed.
        return new SimulatedWechatSdk({ ...deps, installed: installed('wechat') });
      }),
    ),
    alipay: new LazyAlipaySdk(
      new OnFirstUse(async () => {
        const [{ SimulatedAlipaySdk }, deps] = await Promise.all([
          import('./simulated/simulated_alipay_sdk'),
          payment.get(),
        ]);
        return new SimulatedAlipaySdk({ ...deps, installed: installed('alipay') });
      }),
    ),
    video: new WebVideoPlayerPort(),
    audio: new HtmlAudioPlayerPort(),
    map,
    location: map,
    push: new LazyPushService(
      new OnFirstUse(async () => {
        const { StreamPushService } = await import('./simulated/stream_push_service');
        // Without a ticket source from the caller, a request for a ticket is answered with
        // "refused" instead of failing.
        return new StreamPushService(window.localStorage, {
          tickets: options.pushTickets ?? (() => Promise.resolve({ kind: 'refused' })),
        });
      }),
    ),
    analytics: new RecordingAnalytics(),
    updateService: new LazyUpdateService(
      new OnFirstUse(async () => new (await import('./web/web_update_service')).WebUpdateService()),
    ),
    // A browser tab cannot end its own process.
    lifecycle: { exit: () => false },
    permissions: new LazyPermissions(
      new OnFirstUse(async () => new (await import('./web/browser_permissions')).BrowserPermissions()),
    ),
    mapView: new LeafletMapView(),
    phoneLocation: new LazyPhoneLocation(
      new OnFirstUse(async () => {
        const { BrowserPhoneLocation } = await import('./location/browser_phone_location');
        // Null stands for no resolver given: fixes then have nothing here to name their address.
        return new BrowserPhoneLocation(navigator.geolocation, options.resolveAddress ?? null);
      }),
    ),
    mapLauncher: new LazyMapLauncher(
      new OnFirstUse(async () => new (await import('./launcher/web_map_launcher')).WebMapLauncher()),
    ),
    screenInfo: new BrowserScreenInfo(),
    appActivity,
    systemOpener: new LazySystemOpener(
      new OnFirstUse(async () => {
        const [{ SimulatedPayApps }, deps] = await Promise.all([
          import('./simulated/simulated_pay_apps'),
          payment.get(),
        ]);
        // Passing the shared appActivity lets a simulated app report "inactive" as if the user had
        // left, which is what the pay web view waits for before it starts its confirmation.
        return new SimulatedPayApps({ ...deps, activity: appActivity });
      }),
    ),
    qrScanner: new LazyQrScanner(
      new OnFirstUse(async () => new (await import('./web/browser_qr_scanner')).BrowserQrScanner()),
    ),
    systemInfo: new BrowserSystemInfo(),
  };
}
