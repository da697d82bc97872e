import type { StoredFix } from '../sim/positions_repo';
import type { PositionAddresses } from '../sim/position_addresses';
import type { StayPeriod } from '../sim/stay_points';
import type { DayClock } from './day_clock';

/** One point of a history track as the app receives it; BD-09 degrees, km/h. */
export interface TrackData {
  gpsDataId: string;
  latitude: number;
  longitude: number;
  altitude: number;
  speed: number;
  direction: number;
  dateTime: string;
  locationTime: string;
  locationType: number;
  locationDesc?: string;
  holdPoint?: true;
  residenceTime?: number;
  residenceStartTime?: string;
  residenceEndTime?: string;
  /** Left out of playback, trips and mileage by the drift filter; the raw view still shows it. */
  implausible?: true;
}

/**
 * A report's identifier: the tracker and the moment, which together name one stored report.
 * No "_" in it, because the app builds marker identifiers by joining with "_".
 */
export function gpsDataIdOf(imei: string, fix: StoredFix): string {
  return `${imei}-${fix.t}`;
}

/** A stored report as a track point; a stay's first report carries the stay. */
export function toTrackData(
  imei: string,
  fix: StoredFix,
  clock: DayClock,
  extra: { stay?: StayPeriod; describe?: PositionAddresses; implausible?: boolean },
): TrackData {
  const gpsDataId = gpsDataIdOf(imei, fix);
  const time = clock.dateTime(fix.t);
  const point: TrackData = {
    gpsDataId,
    latitude: fix.lat,
    longitude: fix.lng,
    altitude: Math.round(fix.altitude),
    speed: fix.speed,
    direction: Math.round(fix.direction) % 360,
    dateTime: time,
    locationTime: time,
    locationType: fix.locationType,
  };
  const desc = extra.describe?.addressOf(gpsDataId, fix);
  if (desc !== undefined) point.locationDesc = desc;
  if (extra.implausible === true) point.implausible = true;
  const { stay } = extra;
  if (stay) {
    point.holdPoint = true;
    point.residenceTime = Math.round((stay.endMs - stay.startMs) / 1000);
    point.residenceStartTime = clock.dateTime(stay.startMs);
    point.residenceEndTime = clock.dateTime(stay.endMs);
  }
  return point;
}
