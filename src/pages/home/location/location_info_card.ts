import type { MonitorData } from '@/api/monitor_data';
import { batteryImage, csqLevelImage } from './device_pictures';
import { locationTypeRow, statusLine, type LocationTypeRow } from './location_card_texts';

/** A picture with its figure: the battery with "86%", the signal with "28". */
export interface CardGauge {
  image: string;
  text: string;
}

/** Every text of the information card, top to bottom. */
export interface InfoCardTexts {
  status: string;
  /** Absent without a battery value. */
  battery: CardGauge | null;
  /** Absent without a signal value. */
  signal: CardGauge | null;
  name: string;
  stationaryTime: string;
  /** "已停留 …（HH:mm起）" or "已离线 …", below the stationary time; null while moving. */
  stillSince: string | null;
  todayMileage: string;
  workMode: string;
  locationType: LocationTypeRow;
  communicationTime: string;
  address: string;
}

export function infoCardTexts(
  data: MonitorData | null,
  derived: {
    stationaryTime: string;
    stillSince?: string | null;
    todayMileage: string;
    address: string | undefined;
  },
): InfoCardTexts {
  const battery = data?.batteryPercentage;
  const csq = data?.csq;
  return {
    status: `设备状态: ${statusLine(data)}`,
    battery: battery === undefined ? null : { image: batteryImage(battery), text: `${battery}%` },
    signal: csq === undefined ? null : { image: csqLevelImage(csq), text: String(csq) },
    name: `设备名称: ${data?.deviceName ?? ''}`,
    stationaryTime: `静止时长: ${derived.stationaryTime}`,
    stillSince: derived.stillSince ?? null,
    todayMileage: `今日里程: ${derived.todayMileage}km`,
    workMode: `定位模式: ${data?.workModeName ?? ''}`,
    locationType: locationTypeRow(data),
    communicationTime: `通讯时间: ${data?.lastCommunicationTime ?? ''}`,
    address: `地址: ${derived.address ?? ''}`,
  };
}
