/*
 * Checks how the current tracker's record parses and how its package expiry is judged. Times are
 * built and compared as local time, so the results do not depend on the machine's zone.
 */
import { describe, expect, it } from 'vitest';
import { DeviceInfoVO } from './device_info_vo';

describe('DeviceInfoVO', () => {
  it('reads the server form and its own stored ISO form to the same moment', () => {
    const fromServer = DeviceInfoVO.schema.parse({ imei: '1', gpsInstantModeExpiryTime: '2027-03-01 08:30:15' });
    const stored = JSON.parse(JSON.stringify(DeviceInfoVO.toJson(fromServer))) as Record<string, unknown>;
    expect(stored.gpsInstantModeExpiryTime).toBe('2027-03-01T08:30:15.000');
    const back = DeviceInfoVO.schema.parse(stored);
    expect(back.gpsInstantModeExpiryTime?.getTime()).toBe(fromServer.gpsInstantModeExpiryTime?.getTime());
    // Month indexes start at 0, so 2 is March.
    expect(back.gpsInstantModeExpiryTime?.getTime()).toBe(new Date(2027, 2, 1, 8, 30, 15).getTime());
  });

  it.each([
    ['never bought', undefined, true],
    ['ended', '2026-12-19 23:59:59', true],
    ['still running', '2026-12-21 00:00:00', false],
  ])('isInstantModeExpired when %s', (_name, expiry, expected) => {
    // A missing expiry is passed as null, which the schema must turn into undefined, the only
    // value the expiry check treats as never bought.
    const device = DeviceInfoVO.schema.parse({ gpsInstantModeExpiryTime: expiry ?? null });
    expect(DeviceInfoVO.isInstantModeExpired(device, new Date(2026, 11, 20, 12))).toBe(expected);
  });

  it('refuses a wrong type and a text that is no date', () => {
    expect(DeviceInfoVO.schema.safeParse({ deviceStatus: '1' }).success).toBe(false);
    // 30 February must be refused, not rolled over to 2 March.
    expect(DeviceInfoVO.schema.safeParse({ gpsInstantModeExpiryTime: '2027-02-30 10:00:00' }).success).toBe(false);
  });
});
