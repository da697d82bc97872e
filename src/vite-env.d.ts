/// <reference types="vite/client" />

interface ImportMetaEnv {
  /**
   * Vite puts variables with its prefix, VITE_ by default, on import.meta.env for client code.
   * Each is optional here, so its reader has to handle undefined.
   */
  readonly VITE_API_BASE_URL?: string;
  readonly VITE_DEV_API_BASE_URL?: string;
  readonly VITE_APP_ID?: string;
  readonly VITE_WECHAT_APP_ID?: string;
  readonly VITE_MINI_PROGRAM_USER_NAME?: string;
  readonly VITE_UNIVERSAL_LINK?: string;
  readonly VITE_COMPANY_WEB_HOST?: string;
  readonly VITE_H5_PAY_BASE_URL?: string;
  readonly VITE_APP_VERSION?: string;
  readonly VITE_APP_BUILD_NUMBER?: string;
  readonly VITE_JPUSH_APP_KEY?: string;
  readonly VITE_UMENG_ANDROID_KEY?: string;
  readonly VITE_UMENG_IOS_KEY?: string;
  readonly VITE_DEFAULT_PHONE_PASSWORD?: string;
  readonly VITE_MAP_TILE_URL?: string;
  readonly VITE_MAP_SATELLITE_TILE_URL?: string;
  readonly VITE_MAP_TILE_DATUM?: string;
  readonly VITE_MAP_TILE_ATTRIBUTION?: string;
  readonly VITE_MAP_SATELLITE_ATTRIBUTION?: string;
  /**
   * Zoom limits arrive as text like the rest, so numeric use needs a conversion first: "3", not 3.
   */
  readonly VITE_MAP_MIN_ZOOM?: string;
  readonly VITE_MAP_MAX_ZOOM?: string;
}


