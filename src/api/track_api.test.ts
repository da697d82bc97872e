/*
 * Checks the live-state and address lookups through real HttpClient calls to the emulator, signed
 * in as the demo account. Failures are staged by posting a fault for a path just before the call
 * under test, and the last group decodes MonitorData directly, without a request.
 */
import { describe, expect, it, vi } from 'vitest';
import { HttpClient } from '../common/http/http_client';
import { DEMO } from '../test_support/api_fixtures';
import { screenTest } from '../test_support/screen_test';
import { DeviceUtils } from '../utils/device_utils';
import { MonitorData } from './monitor_data';
import { TrackApi } from './track_api';

const IMEI = '868120000000001';
const FOREIGN_TRACKER = '868120000000201';
const t = screenTest({ signedInAs: () => DEMO.phone });

/**
 * Reads the tracker's position from the live state instead of fixing it in the test. A reply
 * without data falls through to the same check as missing coordinates, so the test stops here with
 * a clear reason.
 */
async function trackerPosition(): Promise<{ latitude: number; longitude: number }> {
  const { latitude, longitude } = (await TrackApi.getDeviceMonitor(IMEI)).data ?? {};
  if (latitude === undefined || longitude === undefined) throw new Error('设备没有位置');
  return { latitude, longitude };
}

describe('TrackApi.getDeviceMonitor', () => {
  it("hands over the live state by path, and another account's refusal as it came", async () => {
    const own = await TrackApi.getDeviceMonitor(IMEI);
    expect(own).toMatchObject({ code: 200, data: { deviceName: '我的爱车' } });
    expect(await TrackApi.getDeviceMonitor(FOREIGN_TRACKER)).toEqual({
      code: 500,
      msg: '设备不存在或无权访问',
    });
  });

  it('a failed request yields a record without code or data, and a log line', async () => {
    // The fault is limited to one use, so it is spent by the call on the next line.
    await t.emulator.hook('/faults', { path: `/monitor/${IMEI}`, kind: 'http500', times: 1 });
    // toEqual ignores keys whose value is undefined, so this holds whether code and data are
    // missing or merely unset.
    expect(await TrackApi.getDeviceMonitor(IMEI)).toEqual({});
    expect(t.app.logs.some((l) => l.text.includes('获取设备实时信息失败：msg: '))).toBe(true);
  });
});

describe('the address lookups', () => {
  it('name a point on the map; DeviceUtils sends gpsDataId as JSON null, TrackApi the point id', async () => {
    const at = await trackerPosition();
    const bodies: unknown[] = [];
    // The real method is bound before the spy replaces it; calling HttpClient.post inside the mock
    // would call the mock again without end.
    const post = HttpClient.post.bind(HttpClient);
    vi.spyOn(HttpClient, 'post').mockImplementation((path, data, model, options) => {
      bodies.push(data);
      return post(path, data, model, options);
    });
    expect(await DeviceUtils.reverseGeoCode(at.latitude, at.longitude)).toMatch(/南山区/);
    expect(await TrackApi.reverseGeoCode(at.latitude, at.longitude, 'gps-1')).toMatch(/南山区/);
    // The order follows the two calls above. toEqual tells null from undefined, so leaving
    // gpsDataId out of the first body would fail.
    expect(bodies).toEqual([
      { ...at, gpsDataId: null },
      { ...at, gpsDataId: 'gps-1' },
    ]);
  });

  it.each([
    ['code 200 without data', { kind: 'answer', body: { code: 200, msg: '操作成功' } }],
    ['data without locationDesc', { kind: 'answer', body: { code: 200, msg: '操作成功', data: {} } }],
    ['a refusal', { kind: 'answer', body: { code: 400, msg: '该坐标不在地图服务范围内' } }],
    ['a failed request', { kind: 'http500' }],
  ])('%s gives ""', async (_name, fault) => {
    // The spread supplies kind and, for the answer cases, the body, so one test covers both
    // replies that decode and a request that fails.
    await t.emulator.hook('/faults', { path: '/track/reverseGeocoding', times: 1, ...fault });
    expect(await DeviceUtils.reverseGeoCode(22.54, 113.96)).toBe('');
  });

  // No fault is staged here: the emulator's own answer for this point has to lead to the empty
  // text.
  it('a point off the map gives "" too', async () => {
    expect(await DeviceUtils.reverseGeoCode(39.917215, 116.380341)).toBe('');
  });
});

describe('MonitorData', () => {
  it.each([
    ['null reads as absent', { latitude: null, deviceStatus: null }, {}],
    ['a whole number for a decimal is kept', { speed: 36, altitude: 12.5 }, { speed: 36, altitude: 12.5 }],
  ])('%s', (_name, json, record) => {
    expect(MonitorData.schema.parse(json)).toEqual(record);
  });

  // Neither value is coerced: 50.5 is not rounded to an integer, and '22.5' is not read as a
  // number.
  it.each([
    ['a fraction for an integer', { batteryPercentage: 50.5 }],
    ['a text for a decimal', { latitude: '22.5' }],
  ])('%s is a decoding error', (_name, json) => {
    expect(MonitorData.schema.safeParse(json).success).toBe(false);
  });
});
