import { z } from 'zod/mini';
import { localDateTime } from '../common/model/local_date_time';
import { defineRecord, opt, optBool, optInt, optText, recordToJson } from '../common/model/net_model';

const schema = z.object({
  iccid: optText(),
  imei: optText(),
  deviceName: optText(),
  activated: optBool(),
  vipService: optBool(),
  valueAddedService: optBool(),
  expired: optBool(),
  deviceStatus: optInt(),
  heartbeatTime: optText(),
  batteryPercentage: optInt(),
  satellitesNums: optInt(),
  csq: optInt(),
  showRechargeTip: optBool(),
  isNineDevice: optBool(),
  trackStorageDays: optInt(),
  // The server sends "yyyy-MM-dd HH:mm:ss", the stored form is ISO local time: both read back.
  gpsInstantModeExpiryTime: opt(localDateTime()),
  /** Watched as a family member: the owner's changes are not offered. */
  shared: optBool(),
  /** When the present stop began, absent while moving; when it fell silent, absent while online. */
  stayStartTime: optText(),
  offlineStartTime: optText(),
});

/** The current tracker. The empty record (no imei) stands for "no current tracker". */
export type DeviceInfoVO = z.infer<typeof schema>;

export const DeviceInfoVO = {
  ...defineRecord('DeviceInfoVO', schema),
  empty: (): DeviceInfoVO => ({}),
  // `shared` is written only when set: an own tracker keeps the stored form earlier versions wrote.
  // The since-times are the moment's, not stored: the next answer tells them anew.
  toJson: (value: DeviceInfoVO): Record<string, unknown> => {
    const { shared, stayStartTime: _stay, offlineStartTime: _offline, ...json } = recordToJson(schema, value);
    return value.shared === true ? { ...json, shared } : json;
  },
  isEmpty: (value: DeviceInfoVO): boolean => !value.imei,
  /** A tracker that never bought the instant positioning package counts as expired. */
  isInstantModeExpired(value: DeviceInfoVO, now: Date = new Date()): boolean {
    const expiry = value.gpsInstantModeExpiryTime;
    return expiry === undefined || expiry.getTime() < now.getTime();
  },
};
