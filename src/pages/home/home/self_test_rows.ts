import type { MonitorData } from '@/api/monitor_data';
import { formatDateTime } from '@/common/extension/date_time_text';
import { deviceStatusText } from '../location/location_card_texts';

/** The self-test result as label and value rows; the address row only when an address is given. */
export function selfTestRows(data: MonitorData): Array<[string, string]> {
  const rows: Array<[string, string]> = [
    ['在线状态：', deviceStatusText(data.deviceStatus)],
    ['充电状态：', data.chargingStatusName ?? ''],
    ['电量：', `${data.batteryPercentage ?? ''}%`],
    ['工作模式：', data.workModeName ?? ''],
    ['信号强度：', data.csq === undefined ? '' : String(data.csq)],
    ['定位优先级：', data.locationPriority ?? ''],
    ['ICCID：', data.iccid ?? ''],
  ];
  if (data.address !== undefined) rows.push(['详细地址：', data.address]);
  rows.push(['更新时间：', data.lastCommunicationTime ?? '']);
  return rows;
}

const DEMO_AGE_MS = 10_000;

/** A demonstration tracker's result: always well, last heard from ten seconds ago. */
export function demoSelfTestData(imei: string, now: Date): MonitorData {
  return {
    deviceStatus: 1,
    batteryPercentage: 100,
    chargingStatusName: '未充电',
    workModeName: '智能模式',
    csq: 30,
    locationPriority: '优先GPS',
    iccid: imei,
    address: '',
    lastCommunicationTime: formatDateTime(new Date(now.getTime() - DEMO_AGE_MS)),
  };
}
