/**
 * Hosts, ids and keys of outside services. Each is a build setting (VITE_...); the defaults are
 * the local emulator's, so a fresh clone runs without configuration. Nothing secret lives here.
 */
const env = import.meta.env;

function setting(value: string | undefined, fallback: string): string {
  return value !== undefined && value !== '' ? value : fallback;
}

export const Settings = {
  prodApiBaseUrl: setting(env.VITE_API_BASE_URL, '/api'),
  devApiBaseUrl: setting(env.VITE_DEV_API_BASE_URL, 'http://127.0.0.1:10095/api'),
  appId: setting(env.VITE_APP_ID, 'wx0e0e0e0e0e0e0e0e'),
  wechatAppId: setting(env.VITE_WECHAT_APP_ID, 'wx0e0e0e0e0e0e0e0e'),
  miniProgramUserName: setting(env.VITE_MINI_PROGRAM_USER_NAME, 'gh_0e0e0e0e0e0e'),
  universalLink: setting(env.VITE_UNIVERSAL_LINK, 'https://127.0.0.1:10095/app/'),
  /** Where the user agreement, privacy policy and the own H5 pages live; "" is this origin. */
  companyWebHost: setting(env.VITE_COMPANY_WEB_HOST, ''),
  /** The H5 payment service (its Alipay cashier page); "" is this origin, the emulator's own site. */
  h5PayBaseUrl: setting(env.VITE_H5_PAY_BASE_URL, ''),
  appVersion: setting(env.VITE_APP_VERSION, '1.0.0'),
  appBuildNumber: setting(env.VITE_APP_BUILD_NUMBER, '1'),
  jpushAppKey: setting(env.VITE_JPUSH_APP_KEY, '0e0e0e0e0e0e0e0e0e0e0e0e'),
  umengAndroidKey: setting(env.VITE_UMENG_ANDROID_KEY, '0e0e0e0e0e0e0e0e0e0e0e0e'),
  /** Shown to device-number users: the password a phone account starts with. */
  defaultPhonePassword: setting(env.VITE_DEFAULT_PHONE_PASSWORD, '802719'),
  umengIosKey: setting(env.VITE_UMENG_IOS_KEY, '0e0e0e0e0e0e0e0e0e0e0e0e'),
  /** Standard basemap tiles: 512-pixel pictures, shown at 256 CSS pixels so labels stay sharp. */
  mapTileUrl: setting(env.VITE_MAP_TILE_URL, '/tiles/{z}/{x}/{y}@2x.webp'),
  mapSatelliteTileUrl: setting(env.VITE_MAP_SATELLITE_TILE_URL, '/tiles/satellite/{z}/{x}/{y}@2x.webp'),
  /** The datum both tile sources draw in: "WGS84" or "GCJ02". */
  mapTileDatum: setting(env.VITE_MAP_TILE_DATUM, 'WGS84'),
  mapTileAttribution: setting(env.VITE_MAP_TILE_ATTRIBUTION, '演示底图'),
  mapSatelliteAttribution: setting(env.VITE_MAP_SATELLITE_ATTRIBUTION, '演示卫星图'),
  mapMinZoom: setting(env.VITE_MAP_MIN_ZOOM, '10'),
  mapMaxZoom: setting(env.VITE_MAP_MAX_ZOOM, '19'),
};
