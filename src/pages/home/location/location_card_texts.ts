import { parseLocalDateTime } from '@/common/extension/date_time_text';
import type { MonitorData } from '@/api/monitor_data';
import { decimalText } from './decimal_text';

const MINUTE_MS = 60_000;
const HOUR_MS = 60 * MINUTE_MS;
const DAY_MS = 24 * HOUR_MS;
/** Less than this since the last fix reads as not stationary at all. */
const STATIONARY_THRESHOLD_MS = 5 * MINUTE_MS;

/**
 * The live-state status names, on the location card and in the self-test result (3 and the rest
 * differ from the home card's).
 */
export function deviceStatusText(deviceStatus: number | undefined): string {
  switch (deviceStatus) {
    case undefined:
      return '';
    case 1:
      return '在线';
    case 2:
      return '离线';
    case 3:
      return '深度休眠';
    default:
      return '远程关机';
  }
}

/** "在线, 行驶中": the motion only while the tracker is online or asleep. */
export function statusLine(data: MonitorData | null): string {
  const status = data?.deviceStatus;
  const text = deviceStatusText(status);
  const motion = data?.motionStateText;
  return (status === 1 || status === 3) && motion !== undefined ? `${text}, ${motion}` : text;
}

/**
 * How long the tracker has stood still, counted from its last satellite fix: "" without one,
 * "0天0小时0分钟" under five minutes, else only the units that are not leading zeros.
 */
export function stationaryTimeText(gpsTime: string | undefined, now: Date): string {
  if (gpsTime === undefined) return '';
  const fixedAt = parseLocalDateTime(gpsTime);
  if (fixedAt === undefined) return '';
  const elapsed = now.getTime() - fixedAt.getTime();
  if (elapsed < STATIONARY_THRESHOLD_MS) return '0天0小时0分钟';
  const days = Math.trunc(elapsed / DAY_MS);
  const totalHours = Math.trunc(elapsed / HOUR_MS);
  const hours = totalHours - days * 24;
  const minutes = Math.trunc(elapsed / MINUTE_MS) - totalHours * 60;
  if (days === 0 && hours === 0) return `${minutes}分钟`;
  if (days === 0) return `${hours}小时${minutes}分钟`;
  return `${days}天${hours}小时${minutes}分钟`;
}

/** The location-type part of the card: a satellite fix with its speed and altitude, or one line. */
export type LocationTypeRow =
  { kind: 'gps'; type: string; speed: string; altitude: string | null } | { kind: 'other'; type: string };

function locationTypeName(locationType: number | undefined): string {
  switch (locationType) {
    case undefined:
      return '';
    case 2:
      return 'WIFI定位';
    case 3:
      return '基站定位';
    default:
      return '未知';
  }
}

export function locationTypeRow(data: MonitorData | null): LocationTypeRow {
  if (data?.locationType !== 1)
    return { kind: 'other', type: `定位类型: ${locationTypeName(data?.locationType)}` };
  const speed = data.speed === undefined ? '0' : decimalText(data.speed);
  // An altitude of exactly 0 is what a tracker sends when it has none: the row is left out.
  const altitude =
    data.altitude === 0 ? null : `海拔: ${data.altitude === undefined ? '0' : decimalText(data.altitude)}m`;
  return { kind: 'gps', type: '定位类型: GPS定位', speed: `速度: ${speed}km/h`, altitude };
}
