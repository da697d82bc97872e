/** Every key the app persists. */
export const StoreKeys = {
  hasAgreed: 'hasAgreed',
  isLogin: 'isLogin',
  loginData: 'loginData',
  rememberPasswordModel: 'rememberPasswordModel',
  tempLoginImei: 'tempLoginImei',
  needChangePassword: 'needChangePassword',
  userInfo: 'userInfo',
  deviceInfo: 'deviceInfo',
  globalConfig: 'globalConfig',
  lastShownValueAddedServiceAdDate: 'lastShownValueAddedServiceAdDate',
  nineDeviceAddress: 'nineDeviceAddress',
} as const;

export type StoreKey = (typeof StoreKeys)[keyof typeof StoreKeys];

/** The entries holding a token or a password: encrypted at rest. */
export const CREDENTIAL_KEYS: ReadonlySet<string> = new Set([StoreKeys.loginData, StoreKeys.rememberPasswordModel]);
