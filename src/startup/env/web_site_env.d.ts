// Build settings of the in-app web page (see web_site_settings.ts).
interface ImportMetaEnv {
  readonly VITE_OWN_SITE_HOSTS?: string;
  readonly VITE_PAY_PROVIDER_HOSTS?: string;
  readonly VITE_H5_SITE_URL?: string;
  readonly VITE_WECHAT_H5_PAY_HOST?: string;
  readonly VITE_ALIPAY_SCHEME?: string;
  readonly VITE_ALIPAY_APP_ID?: string;
}
