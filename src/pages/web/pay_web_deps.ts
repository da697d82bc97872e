import { Platform } from '@/platform/platform';
import type { AppActivityPort } from '@/platform/app_activity';
import type { SystemOpener } from '@/platform/system_opener';
import { DeviceInfoNotifier } from '@/provider/device_info_notifier';
import { KeyValueStore } from '@/provider/key_value_store';
import { StoredKeys } from '@/provider/stored_keys';
import { NavigationService } from '@/common/page/navigation_service';
import { Env } from '@/startup/env/env';
import { WebSiteSettings } from '@/startup/env/web_site_settings';
import { appOwnSiteRule } from './app_own_site';
import type { InjectedValues } from './inject_params';
import type { OwnSiteRule } from './own_site';

/** What the payment web page works with, so a test can give its own. */
export interface PayWebDeps {
  opener: SystemOpener;
  activity: AppActivityPort;
  ownSite: OwnSiteRule;
  /** Payment providers whose pages may open a payment app. */
  payProviderHosts: readonly string[];
  wechatH5PayHost: string;
  /** Base of the own site's return and cancel pages. */
  h5SiteUrl: string;
  alipayCallbackScheme: string;
  /** Read at each injection, so a login or a switch of tracker since opening applies. */
  values(): InjectedValues;
  close(): void;
}

export function appPayWebDeps(): PayWebDeps {
  const appOrigin = window.location.origin;
  return {
    opener: Platform.ports.systemOpener,
    activity: Platform.ports.appActivity,
    ownSite: appOwnSiteRule(),
    payProviderHosts: WebSiteSettings.payProviderHosts,
    wechatH5PayHost: WebSiteSettings.wechatH5PayHost,
    h5SiteUrl: WebSiteSettings.h5SiteUrl !== '' ? WebSiteSettings.h5SiteUrl : appOrigin,
    alipayCallbackScheme: WebSiteSettings.alipayCallbackScheme,
    values: () => {
      const device = DeviceInfoNotifier.value;
      return {
        token: KeyValueStore.instance.get(StoredKeys.loginData)?.token ?? '',
        appId: Env.envConfig.appId,
        imei: device.imei ?? '',
        iccid: device.iccid ?? '',
        buildNumber: Env.envConfig.appVersionCode,
      };
    },
    close: () => NavigationService.navigator.pop(),
  };
}
