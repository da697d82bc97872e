import { AppUpgradeResp } from '../../common/model/app_upgrade_resp';
import { BaseResp } from '../../common/model/base_resp';
import type { BaseNetModel } from '../../common/model/net_model';
import { TrackResp } from '../../api/track_data';
import { TrackRecordResp } from '../../api/track_record_resp';
import { MonitorDataResp } from '../../api/monitor_data';
import { ReverseGeocodingResp } from '../../api/reverse_geocoding_resp';
import { TodayMileageResp } from '../../pages/home/location/today_mileage_resp';
import { AppMenuResp } from '../../pages/home/home/app_menu_resp';
import { LoginResp } from '../../provider/login_data';
import { UserInfoResp } from '../../provider/user_info_data';
import { GlobalConfigResp } from '../../provider/global_config_data';
import { HomeDeviceInfoResp } from '../../provider/home_device_info_resp';
import { VerificationCodeResp } from '../../pages/login/verification_code_resp';
import { DeviceBaseInfoResp } from '../../pages/home/home/device_base_info_resp';
import { DeviceListResp } from '../../pages/home/home/device_list_resp';
import { AlarmListResp } from '../../pages/msg/alarm_list_resp';
import { SoundListResp } from '../../pages/home/sound/sound_list_resp';

/**
 * The answer records the decode worker knows by name. A record missing here still decodes,
 * inline on the UI thread, so add every answer record of a long or frequent request.
 */
export const WORKER_RECORDS: ReadonlyArray<BaseNetModel<unknown>> = [
  BaseResp,
  LoginResp,
  UserInfoResp,
  GlobalConfigResp,
  HomeDeviceInfoResp,
  AppMenuResp,
  TrackResp,
  TrackRecordResp,
  AppUpgradeResp,
  VerificationCodeResp,
  DeviceListResp,
  DeviceBaseInfoResp,
  AlarmListResp,
  SoundListResp,
  MonitorDataResp,
  TodayMileageResp,
  ReverseGeocodingResp,
];
