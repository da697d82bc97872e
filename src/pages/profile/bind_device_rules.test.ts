/*
 * Checks the length rule for typed device numbers at its edges: 11 and 12 characters pass with
 * null, while 10, 13 and 15 give the length message. Letters are accepted, since characters are
 * merely counted.
 */
import { describe, expect, it } from 'vitest';
import { validateDeviceNumber } from './bind_device_rules';

describe('validateDeviceNumber', () => {
  it.each([
    ['absent', undefined, '设备号不能为空'],
    ['empty', '', '设备号不能为空'],
    ['10 characters', '8681200004', '设备号长度不正确'],
    ['11 characters', '86812000041', null],
    ['12 characters', '868120000411', null],
    ['12 characters with letters', 'ZB2026A00411', null],
    ['13 characters', '8681200004111', '设备号长度不正确'],
    ['a 15-digit IMEI', '868120000000401', '设备号长度不正确'],
  ])('%s', (_name, value, expected) => {
    expect(validateDeviceNumber(value)).toBe(expected);
  });
});
