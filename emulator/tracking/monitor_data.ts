import type { Tracker } from '../db/trackers_repo';
import type { LocalTime } from '../http/local_time';
import type { Basemap } from '../map/basemap_types';
import { addressOf } from '../sim/address_text';
import { fromBd09 } from '../sim/datum';
import type { LiveState } from '../sim/tracker_simulator';
import { offlineStartOf, stayStartOf } from '../sim/still_since';

/** The live state as the live location screen, the self test and the track screen read it. */
export interface MonitorData {
  deviceName: string;
  iccid: string;
  deviceStatus: number;
  address?: string;
  lastCommunicationTime?: string;
  gpsTime?: string;
  batteryPercentage?: number;
  mainsVoltage?: number;
  latitude?: number;
  longitude?: number;
  altitude?: number;
  speed?: number;
  direction?: number;
  locationType?: number;
  csq?: number;
  workMode?: string;
  workModeName?: string;
  chargingStatus?: number;
  chargingStatusName?: string;
  locationPriority?: string;
  motionStateText?: string;
  /** When the present stop began; absent while moving. */
  stayStartTime?: string;
  /** When the tracker fell silent; absent while online. */
  offlineStartTime?: string;
}

/** Trackers wired to a vehicle report its supply voltage; worn ones run on their battery only. */
const WIRED_MODELS = new Set(['ZB-G100']);

/**
 * The answer for one tracker. One that reports nothing (not activated, service ended, the
 * demonstration tracker) gets its name and state only: no position, times or readings.
 */
export function toMonitorData(
  t: Tracker,
  live: LiveState | undefined,
  localTime: LocalTime,
  basemap: Basemap,
): MonitorData {
  const data: MonitorData = { deviceName: t.name, iccid: t.iccid, deviceStatus: live?.status ?? t.status };
  if (!live || live.reportedAt === undefined) return data;
  data.lastCommunicationTime = localTime.dateTime(live.reportedAt);
  data.batteryPercentage = live.battery;
  data.csq = live.csq;
  data.chargingStatus = live.charging ? 1 : 0;
  data.chargingStatusName = live.charging ? '充电中' : '未充电';
  data.workMode = '2';
  data.workModeName = live.workModeName ?? '智能模式';
  data.locationPriority = live.locationPriority ?? 'GPS优先';
  if (WIRED_MODELS.has(t.model)) data.mainsVoltage = 12.6;
  const offlineAt = offlineStartOf(live.status, live.reportedAt);
  if (offlineAt !== undefined) data.offlineStartTime = localTime.dateTime(offlineAt);
  const stayAt = stayStartOf(live);
  if (stayAt !== undefined) data.stayStartTime = localTime.dateTime(stayAt);
  const fix = live.fix;
  if (!fix) return data;
  data.latitude = fix.lat;
  data.longitude = fix.lng;
  data.altitude = fix.altitude;
  data.speed = fix.speed;
  data.direction = fix.direction;
  data.locationType = fix.locationType;
  data.motionStateText = live.moving ? '运动中' : '静止';
  if (live.gpsTime !== undefined) data.gpsTime = localTime.dateTime(live.gpsTime);
  const wgs = fromBd09(fix);
  const address = addressOf(basemap, wgs.lng, wgs.lat);
  if (address !== undefined) data.address = address;
  return data;
}
