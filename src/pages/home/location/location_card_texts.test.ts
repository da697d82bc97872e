import { describe, expect, it } from 'vitest';
import type { MonitorData } from '@/api/monitor_data';
import { decimalText } from './decimal_text';
import { batteryImage, csqLevelImage, markerIconForStatus, markerIconScale } from './device_pictures';
import { infoCardTexts } from './location_info_card';
import { locationTypeRow, stationaryTimeText, statusLine } from './location_card_texts';
import { mapAppLabel } from './map_app_label';

/**
 * A fixed local time, 15 June 2026 at noon (months count from 0), so results do not depend on when
 * the tests run.
 */
const NOW = new Date(2026, 5, 15, 12, 0, 0);
const SECOND = 1000;
const MINUTE = 60 * SECOND;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

/** The server's local time text of a moment `ago` ms before NOW. */
function textAgo(ago: number): string {
  // For example, 2 d 3 h 5 min before NOW gives "2026-06-13 08:55:00".
  const d = new Date(NOW.getTime() - ago);
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`;
}

describe('stationary time', () => {
  // Below five minutes, and for a time in the future, all three units read zero. From five minutes
  // on, leading units that are zero are dropped but smaller ones stay: 25 h is 1天1小时0分钟.
  it.each([
    ['4 min 59 s', 4 * MINUTE + 59 * SECOND, '0天0小时0分钟'],
    ['exactly 5 min', 5 * MINUTE, '5分钟'],
    ['47 min', 47 * MINUTE, '47分钟'],
    ['1 h exactly', HOUR, '1小时0分钟'],
    ['25 h', 25 * HOUR, '1天1小时0分钟'],
    ['2 d 3 h 5 min', 2 * DAY + 3 * HOUR + 5 * MINUTE, '2天3小时5分钟'],
    ['a fix in the future', -3 * MINUTE, '0天0小时0分钟'],
  ])('%s ago reads %s', (_name, ago, text) => {
    expect(stationaryTimeText(textAgo(ago), NOW)).toBe(text);
  });

  // A missing time and a text that is no date are treated alike.
  it.each([undefined, 'gestern'])('no readable gpsTime (%s) reads empty', (gpsTime) => {
    expect(stationaryTimeText(gpsTime, NOW)).toBe('');
  });
});

describe('pictures', () => {
  // Each upper limit belongs to the lower level: 25 is still 0 and 26 is 1, 85 is 4 and 86 is 5.
  // Above 100 the level falls back to 0.
  it.each([
    [undefined, 0],
    [0, 0],
    [25, 0],
    [26, 1],
    [40, 1],
    [41, 2],
    [56, 3],
    [71, 4],
    [85, 4],
    [86, 5],
    [100, 5],
    [101, 0],
  ])('battery %s shows level %i', (percentage, level) => {
    expect(batteryImage(percentage)).toBe(`assets/images/zebo/device/battery_level_${level}.png`);
  });

  // The limits work as for the battery, at 5, 8, 12, 16 and 23, but high values are not rejected.
  it.each([
    [undefined, 0],
    [5, 0],
    [6, 1],
    [8, 1],
    [9, 2],
    [13, 3],
    [16, 3],
    [17, 4],
    [23, 4],
    [24, 5],
    [31, 5],
  ])('csq %s shows level %i', (csq, level) => {
    expect(csqLevelImage(csq)).toBe(`assets/images/zebo/device/csq_${level}.png`);
  });

  // Only 1, 2 and 3 have a picture of their own; any other status, or none, draws the shutdown
  // marker.
  it.each([
    [1, 'car_online'],
    [2, 'car_offline'],
    [3, 'car_sleep'],
    [4, 'car_shutdown'],
    [0, 'car_shutdown'],
    [undefined, 'car_shutdown'],
  ])('status %s draws %s', (status, icon) => {
    expect(markerIconForStatus(status)).toBe(`assets/images/zebo/map/${icon}.png`);
  });

  it.each([
    [3, 1.3],
    [2.75, 1.275],
    [1, 1.1],
  ])('density %f scales the marker by %f', (density, scale) => {
    // Compared with a tolerance because 1 + density / 10 is floating-point arithmetic.
    expect(markerIconScale(density)).toBeCloseTo(scale, 10);
  });
});

describe('status line', () => {
  // The motion text follows the status only for 1 and 3; for 2 and 4 it is dropped even when
  // present. A missing status gives an empty line, while 0 reads 远程关机.
  it.each<[MonitorData | null, string]>([
    [null, ''],
    [{}, ''],
    [{ deviceStatus: 1, motionStateText: '运动中' }, '在线, 运动中'],
    [{ deviceStatus: 1 }, '在线'],
    [{ deviceStatus: 2, motionStateText: '静止' }, '离线'],
    [{ deviceStatus: 3, motionStateText: '静止' }, '深度休眠, 静止'],
    [{ deviceStatus: 4, motionStateText: '静止' }, '远程关机'],
    [{ deviceStatus: 0 }, '远程关机'],
  ])('%j reads "%s"', (data, text) => {
    expect(statusLine(data)).toBe(text);
  });
});

describe('location type', () => {
  // Only type 1 carries speed and altitude. An altitude of 0 gives null, but a missing one prints
  // 0m; a speed of 0 prints 0.0 and a missing one plain 0. An unknown type reads 未知, a missing one
  // leaves the label bare.
  it.each<[MonitorData | null, ReturnType<typeof locationTypeRow>]>([
    [
      { locationType: 1, speed: 36, altitude: 12.5 },
      { kind: 'gps', type: '定位类型: GPS定位', speed: '速度: 36.0km/h', altitude: '海拔: 12.5m' },
    ],
    [
      { locationType: 1, speed: 0, altitude: 0 },
      { kind: 'gps', type: '定位类型: GPS定位', speed: '速度: 0.0km/h', altitude: null },
    ],
    [
      { locationType: 1 },
      { kind: 'gps', type: '定位类型: GPS定位', speed: '速度: 0km/h', altitude: '海拔: 0m' },
    ],
    [{ locationType: 2 }, { kind: 'other', type: '定位类型: WIFI定位' }],
    [{ locationType: 3 }, { kind: 'other', type: '定位类型: 基站定位' }],
    [{ locationType: 7 }, { kind: 'other', type: '定位类型: 未知' }],
    [{}, { kind: 'other', type: '定位类型: ' }],
    [null, { kind: 'other', type: '定位类型: ' }],
  ])('%j', (data, row) => {
    expect(locationTypeRow(data)).toEqual(row);
  });

  // The last three values are ones JavaScript prints with an exponent. 1.5e-7 becomes six zeros
  // after the point and then 15; 1e21 becomes a 1 with 21 zeros, plus the ".0".
  it.each([
    [36, '36.0'],
    [12.5, '12.5'],
    [0, '0.0'],
    [-3, '-3.0'],
    [0.1 + 0.2, '0.30000000000000004'],
    [1e-7, '0.0000001'],
    [1.5e-7, '0.00000015'],
    [1e21, '1000000000000000000000.0'],
  ])('decimal %s prints %s', (value, text) => {
    expect(decimalText(value)).toBe(text);
  });
});

describe('information card', () => {
  it('writes every line of a full record', () => {
    const data: MonitorData = {
      deviceStatus: 1,
      motionStateText: '静止',
      batteryPercentage: 86,
      csq: 28,
      deviceName: '我的爱车',
      workModeName: '智能模式',
      locationType: 1,
      speed: 12.5,
      altitude: 36,
      lastCommunicationTime: '2026-06-15 11:59:00',
      address: '广东省深圳市南山区科苑路',
    };
    expect(
      infoCardTexts(data, { stationaryTime: '5分钟', todayMileage: '12.35', address: data.address }),
    ).toEqual({
      status: '设备状态: 在线, 静止',
      battery: { image: 'assets/images/zebo/device/battery_level_5.png', text: '86%' },
      signal: { image: 'assets/images/zebo/device/csq_5.png', text: '28' },
      name: '设备名称: 我的爱车',
      stationaryTime: '静止时长: 5分钟',
      // No since-time given: no parked or offline line.
      stillSince: null,
      todayMileage: '今日里程: 12.35km',
      workMode: '定位模式: 智能模式',
      locationType: {
        kind: 'gps',
        type: '定位类型: GPS定位',
        speed: '速度: 12.5km/h',
        altitude: '海拔: 36.0m',
      },
      communicationTime: '通讯时间: 2026-06-15 11:59:00',
      address: '地址: 广东省深圳市南山区科苑路',
    });
  });

  it('without a record shows the labels only, and no battery or signal', () => {
    const texts = infoCardTexts(null, { stationaryTime: '0分钟', todayMileage: '0', address: undefined });
    // Only the listed fields are compared; the stationary time, mileage and location type are left
    // open here.
    expect(texts).toMatchObject({
      status: '设备状态: ',
      battery: null,
      signal: null,
      name: '设备名称: ',
      workMode: '定位模式: ',
      communicationTime: '通讯时间: ',
      address: '地址: ',
    });
  });
});

describe('map application labels', () => {
  // The type is matched without regard to case, and an unlisted one falls back to the
  // application's own name. "constructor" is a name that plain objects inherit, so a lookup must
  // not mistake it for a listed type.
  it.each([
    [{ mapType: 'amap', mapName: 'Amap' }, '高德地图'],
    [{ mapType: 'Baidu', mapName: 'Baidu Maps' }, '百度地图'],
    [{ mapType: 'GOOGLE', mapName: 'Google Maps' }, '谷歌地图'],
    [{ mapType: 'apple', mapName: 'Maps' }, '苹果地图'],
    [{ mapType: 'tencent', mapName: 'QQ' }, '腾讯地图'],
    [{ mapType: 'osmand', mapName: 'OsmAnd' }, 'OsmAnd'],
    [{ mapType: 'constructor', mapName: 'Odd' }, 'Odd'],
  ])('%j is listed as %s', (app, label) => {
    expect(mapAppLabel(app)).toBe(label);
  });
});
