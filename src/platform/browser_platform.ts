import type { PlatformPorts } from './ports';
import { RecordingAnalytics } from './simulated/recording_analytics';
import { RecordingPushService } from './simulated/recording_push_service';
import { SimulatedWechatSdk } from './simulated/simulated_wechat_sdk';
import { WebMapSdk } from './simulated/web_map_sdk';
import { BrowserNetworkState } from './web/browser_network_state';
import { BrowserPermissions } from './web/browser_permissions';
import { BuildPackageInfo } from './web/build_package_info';
import { LocalStorageBackend } from './web/local_storage_backend';
import { ScreenOrientationLock } from './web/screen_orientation_lock';
import { WebCredentialCipher } from './web/web_credential_cipher';
import { WebUpdateService } from './web/web_update_service';

export function createBrowserPlatform(): PlatformPorts {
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
  };
}
