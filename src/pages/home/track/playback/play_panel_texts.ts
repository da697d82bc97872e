/*
 * Turns a track point, its device and the trip totals into the strings the play panel shows.
 * Missing values become empty text instead of failing, so the panel can be filled before a track
 * or device is known.
 */
import type { TrackData } from '@/api/track_data';
import { decimalText } from '@/pages/home/location/decimal_text';
import type { TripTotals } from './playback_types';

export interface PlayPanelDevice {
  deviceName?: string;
  imei?: string;
}

export interface PlayPanelTexts {
  deviceName: string;
  imei: string;
  locationTime: string;
  locationType: string;
  speed: string;
  longitude: string;
  latitude: string;
  /** "" when the point has no address yet (the panel offers "暂停查看详细地址"). */
  address: string;
}

const LOCATION_TYPES: ReadonlyMap<number, string> = new Map([
  [1, 'GPS定位'],
  [2, 'WIFI定位'],
  [3, '基站定位'],
]);

function locationTypeText(type: number | undefined): string {
  if (type === undefined) return '';
  // A type outside the map still gets a text, while a missing type leaves the row empty.
  return LOCATION_TYPES.get(type) ?? '未知';
}

/** The values of the play panel's rows for the point shown. */
export function playPanelTexts(point: TrackData | null, device: PlayPanelDevice): PlayPanelTexts {
  // The unit stays when the speed is missing, so that row reads just "km/h"; coordinates are
  // rounded to six decimals, 114.0571234 giving 114.057123.
  return {
    deviceName: device.deviceName ?? '',
    imei: device.imei ?? '',
    locationTime: point?.locationTime ?? '',
    locationType: locationTypeText(point?.locationType),
    speed: `${point?.speed === undefined ? '' : decimalText(point.speed)}km/h`,
    longitude: point?.longitude === undefined ? '' : point.longitude.toFixed(6),
    latitude: point?.latitude === undefined ? '' : point.latitude.toFixed(6),
    address: point?.locationDesc ?? '',
  };
}

function durationText(seconds: number): string {
  // Rounding to whole minutes comes before the split, so 3599 s is 60 minutes and reads 1小时0分钟,
  // not 60分钟.
  const minutes = Math.round(seconds / 60);
  const hours = Math.trunc(minutes / 60);
  return hours > 0 ? `${hours}小时${minutes % 60}分钟` : `${minutes}分钟`;
}

/** The trip line above the rows: distance, moving and stopped time, stops. */
export function tripTotalsTexts(totals: TripTotals): string[] {
  return [
    `里程 ${(totals.distanceMetres / 1000).toFixed(1)}km`,
    `行驶 ${durationText(totals.movingSeconds)}`,
    `停留 ${durationText(totals.stoppedSeconds)}`,
    `停留点 ${totals.stops}个`,
  ];
}
