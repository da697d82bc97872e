import type { Tracker } from '../db/trackers_repo';
import type { LocalTime } from '../http/local_time';
import type { LiveState } from '../sim/tracker_simulator';
import { offlineStartOf, stayStartOf } from '../sim/still_since';

/** The tracker as the home screen and the current-device holder read it. */
export interface DeviceInfoVO {
  iccid: string;
  imei: string;
  deviceName: string;
  activated: boolean;
  vipService: boolean;
  valueAddedService: boolean;
  expired: boolean;
  deviceStatus: number;
  heartbeatTime?: string;
  batteryPercentage: number;
  satellitesNums: number;
  csq: number;
  showRechargeTip: boolean;
  isNineDevice: boolean;
  trackStorageDays: number;
  gpsInstantModeExpiryTime?: string;
  /** When the present stop began; absent while moving. */
  stayStartTime?: string;
  /** When the tracker fell silent; absent while online. */
  offlineStartTime?: string;
}

/** The service period has ended; a tracker that was never activated has not started one. */
export function isServiceExpired(t: Tracker, now: number): boolean {
  return t.activated && t.serviceExpiresAt !== null && t.serviceExpiresAt <= now;
}

/**
 * The home card. A tracker that reports shows what it last reported (`live`, from the simulator,
 * the same the live screen shows); one that does not keeps the values it was registered with.
 */
export function toDeviceInfoVO(
  t: Tracker,
  now: number,
  localTime: LocalTime,
  live?: LiveState,
): DeviceInfoVO {
  const expired = isServiceExpired(t, now);
  const vo: DeviceInfoVO = {
    iccid: t.iccid,
    imei: t.imei,
    deviceName: t.name,
    activated: t.activated,
    vipService: t.vipService,
    valueAddedService: t.valueAddedService,
    expired,
    deviceStatus: t.status,
    batteryPercentage: t.battery,
    satellitesNums: t.satellites,
    csq: t.csq,
    // The prompt to renew follows the expiry, so a renewal makes it disappear by itself.
    showRechargeTip: expired,
    isNineDevice: t.isDemo,
    trackStorageDays: t.trackStorageDays,
  };
  if (live) {
    vo.deviceStatus = live.status;
    vo.batteryPercentage = live.battery;
    vo.satellitesNums = live.satellites;
    vo.csq = live.csq;
  }
  const heartbeatAt = live ? (live.reportedAt ?? null) : t.heartbeatAt;
  if (heartbeatAt !== null) vo.heartbeatTime = localTime.dateTime(heartbeatAt);
  const offlineAt = offlineStartOf(vo.deviceStatus, heartbeatAt);
  if (offlineAt !== undefined) vo.offlineStartTime = localTime.dateTime(offlineAt);
  const stayAt = live && stayStartOf(live);
  if (stayAt !== undefined) vo.stayStartTime = localTime.dateTime(stayAt);
  if (t.instantModeExpiresAt !== null)
    vo.gpsInstantModeExpiryTime = localTime.dateTime(t.instantModeExpiresAt);
  return vo;
}
