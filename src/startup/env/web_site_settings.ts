import { Settings } from './settings';

/**
 * Settings of the in-app web page: which sites count as the service's own (they receive the
 * login token), which payment providers' pages may open a payment app, and the hosts and
 * schemes the payment pages need. Defaults are the local emulator's.
 */
const env = import.meta.env;

function setting(value: string | undefined, fallback: string): string {
  return value !== undefined && value !== '' ? value : fallback;
}

function list(value: string): string[] {
  return value
    .split(',')
    .map((entry) => entry.trim().toLowerCase())
    .filter((entry) => entry !== '');
}

/** host:port of the development server (the emulator on the local network). */
function hostOf(address: string): string {
  try {
    return new URL(address).host;
  } catch {
    return '';
  }
}

export const WebSiteSettings = {
  /** Hosts of the own H5 site, comma separated; each also admits its subdomains. Empty: none but the app's own origin. */
  ownSiteHosts: list(setting(env.VITE_OWN_SITE_HOSTS, '')),
  /** Payment providers whose pages may hand payment-app links on. */
  payProviderHosts: list(setting(env.VITE_PAY_PROVIDER_HOSTS, 'alipay.com,tenpay.com')),
  /** The development server: own site in development builds only. */
  devServerHost: hostOf(Settings.devApiBaseUrl),
  /** The own H5 site's address for its return and cancel pages; "" is the app's own origin. */
  h5SiteUrl: setting(env.VITE_H5_SITE_URL, ''),
  /** Host of WeChat Pay's H5 payment pages. */
  wechatH5PayHost: setting(env.VITE_WECHAT_H5_PAY_HOST, 'wx.tenpay.com').toLowerCase(),
  /** The app's own Alipay callback scheme: the Alipay scheme joined with the app's Alipay app id. */
  alipayCallbackScheme: `${setting(env.VITE_ALIPAY_SCHEME, 'alipay')}${setting(env.VITE_ALIPAY_APP_ID, '2021000000000000')}`,
  /** Development builds may treat plain-HTTP pages of the development server as the own site. */
  developmentBuild: import.meta.env.DEV,
};
