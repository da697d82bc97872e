import { WebMapLauncher } from './launcher/web_map_launcher';
import { BrowserPhoneLocation } from './location/browser_phone_location';
import { LeafletMapView } from './map/leaflet_map_view';
import type { AddressResolver } from './map_ports';
import type { PlatformPorts } from './ports';
import { RecordingAnalytics } from './simulated/recording_analytics';
import { RecordingPushService } from './simulated/recording_push_service';
import { SimulatedWechatSdk } from './simulated/simulated_wechat_sdk';
import { WebMapSdk } from './simulated/web_map_sdk';
import { BrowserNetworkState } from './web/browser_network_state';
import { BrowserPermissions } from './web/browser_permissions';
import { BrowserScreenInfo } from './web/browser_screen_info';
import { BuildPackageInfo } from './web/build_package_info';
import { LocalStorageBackend } from './web/local_storage_backend';
import { ScreenOrientationLock } from './web/screen_orientation_lock';
import { WebCredentialCipher } from './web/web_credential_cipher';
import { WebUpdateService } from './web/web_update_service';

/** `resolveAddress` names the phone's fixes (a browser's location has no address of its own). */
export function createBrowserPlatform(options: { resolveAddress?: AddressResolver } = {}): PlatformPorts {
  const map = new WebMapSdk();
  return {
    keyValue: new LocalStorageBackend(),
    cipher: new WebCredentialCipher(),
    network: new BrowserNetworkState(),
    packageInfo: new BuildPackageInfo(),
    orientation: new ScreenOrientationLock(),
    wechat: new SimulatedWechatSdk(),
    map,
    location: map,
    push: new RecordingPushService(window.localStorage),
    analytics: new RecordingAnalytics(),
    updateService: new WebUpdateService(),
    // A browser tab cannot end its own process.
    lifecycle: { exit: () => false },
    permissions: new BrowserPermissions(),
    mapView: new LeafletMapView(),
    phoneLocation: new BrowserPhoneLocation(navigator.geolocation, options.resolveAddress ?? null),
    mapLauncher: new WebMapLauncher(),
    screenInfo: new BrowserScreenInfo(),
  };
}
