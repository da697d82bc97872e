import { DeviceInfoVO } from './device_info_vo';
import { GlobalConfigData } from './global_config_data';
import { HomeMenuSnapshot } from './home_menu_snapshot';
import { LastAnswersRecord } from './last_answers_record';
import { LoginData } from './login_data';
import { RememberPasswordModel } from './remember_password_model';
import { boolEntry, recordEntry, textEntry } from './stored_entry';
import { UserInfoData } from './user_info_data';

/**
 * Every entry the app persists, with its type. The key names and stored forms are those earlier
 * versions wrote, so their data still reads: change neither without migrating it.
 */
export const StoredKeys = {
  hasAgreed: boolEntry('hasAgreed'),
  isLogin: boolEntry('isLogin'),
  /** Holds the login token: encrypted at rest. */
  loginData: recordEntry('loginData', LoginData, { encrypted: true }),
  /** Holds the remembered password: encrypted at rest. */
  rememberPasswordModel: recordEntry('rememberPasswordModel', RememberPasswordModel, { encrypted: true }),
  tempLoginImei: textEntry('tempLoginImei'),
  needChangePassword: boolEntry('needChangePassword'),
  userInfo: recordEntry('userInfo', UserInfoData),
  deviceInfo: recordEntry('deviceInfo', DeviceInfoVO),
  globalConfig: recordEntry('globalConfig', GlobalConfigData),
  /** "yyyy-MM-dd" of the day the value-added-service advertisement was last shown. */
  lastShownValueAddedServiceAdDate: textEntry('lastShownValueAddedServiceAdDate'),
  nineDeviceAddress: textEntry('nineDeviceAddress'),
  /** Home's last menu and the tracker it was for, shown at once on a cold start. */
  homeMenu: recordEntry('homeMenu', HomeMenuSnapshot),
  /** The last answers shown without a network, for one account (no token: that stays in loginData). */
  lastAnswers: recordEntry('lastAnswers', LastAnswersRecord),
} as const;

/** The keys whose entries are encrypted at rest, known before anything is read. */
export const ENCRYPTED_KEYS: ReadonlySet<string> = new Set(
  Object.values(StoredKeys)
    .filter((entry) => entry.encrypted)
    .map((entry) => entry.key),
);
