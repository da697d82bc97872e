import { z } from 'zod/mini';
import { defineRecord, opt, optInt, optText } from '../common/model/net_model';

/** A decimal field: any JSON number (a whole number sent for it reads as the same value). */
const optDecimal = () => opt(z.number());

const monitorDataSchema = z.object({
  deviceName: optText(),
  address: optText(),
  /** 1 online, 2 offline, 3 deep sleep, any other value remote power-off. */
  deviceStatus: optInt(),
  lastCommunicationTime: optText(),
  /** Time of the last satellite fix: what the stationary time counts from. */
  gpsTime: optText(),
  batteryPercentage: optInt(),
  mainsVoltage: optDecimal(),
  /** BD-09 degrees. */
  latitude: optDecimal(),
  longitude: optDecimal(),
  /** Metres. */
  altitude: optDecimal(),
  /** km/h. */
  speed: optDecimal(),
  direction: optDecimal(),
  /** 1 satellite (GPS), 2 WLAN, 3 cell tower. */
  locationType: optInt(),
  csq: optInt(),
  workMode: optText(),
  workModeName: optText(),
  iccid: optText(),
  chargingStatus: optInt(),
  locationPriority: optText(),
  chargingStatusName: optText(),
  motionStateText: optText(),
  /** When the present stop began; absent while moving. */
  stayStartTime: optText(),
  /** When the tracker fell silent; absent while online. */
  offlineStartTime: optText(),
});

/** The tracker's latest live state. */
export type MonitorData = z.infer<typeof monitorDataSchema>;
export const MonitorData = defineRecord('MonitorData', monitorDataSchema);
