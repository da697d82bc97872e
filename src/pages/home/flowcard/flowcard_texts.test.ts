/*
 * Runs three pure text and routing functions of the card area against tables of inputs and
 * expected results. Each table row is one test, and its first values also make up the test's
 * title, so a new edge case needs only a new row.
 */
import { describe, expect, it } from 'vitest';
import { _kb2mb } from './flow_volume';
import { packageTileTexts } from './package_texts';
import { rechargeTarget } from './recharge_target';

describe('volumes in megabytes', () => {
  // Missing and zero differ: undefined gives "0", a real 0 gives "0.00". 1023 / 1024 is 0.99902,
  // which rounds to "1.00".
  it.each([
    [undefined, '0'],
    [0, '0.00'],
    [1536, '1.50'],
    [1048576, '1024.00'],
    [1, '0.00'],
    [3_658_752, '3573.00'],
    [1023, '1.00'],
  ])('%s KB shows as %s', (kb, text) => {
    expect(_kb2mb(kb)).toBe(text);
  });
});

describe('package tiles', () => {
  // 4.9 keeps its decimal while 19.999 becomes 20, so rounding must leave no trailing zeros.
  it.each([
    [{ consumption: 500, packageName: '叠加包', price: 10 }, '500M/叠加包', '￥10'],
    [{ consumption: 3072.0, packageName: '畅享套餐', price: 45.0 }, '3072M/畅享套餐', '￥45'],
    [{ consumption: 200, packageName: '叠加包', price: 4.9 }, '200M/叠加包', '￥4.9'],
    [{ consumption: 1.5, price: 19.999 }, '1.5M/', '￥20'],
    [{}, '0M/', '￥0'],
  ])('%j shows "%s" and "%s"', (p, name, price) => {
    expect(packageTileTexts(p)).toEqual({ name, price });
  });
});

describe('the recharge button', () => {
  const ICCID = '89860400000000000001';
  // The whole address is encoded into one url parameter; left as it is, its "&b=2" would be read
  // as a second parameter of /web.
  it.each([
    ['an app route', ICCID, '/charge', { kind: 'route', location: '/charge' }],
    [
      'a secure web page',
      ICCID,
      'https://h5.example.com/recharge?a=1&b=2',
      { kind: 'web', location: '/web?url=https%3A%2F%2Fh5.example.com%2Frecharge%3Fa%3D1%26b%3D2' },
    ],
    [
      'a plain web page (a web page, not a route)',
      ICCID,
      'http://127.0.0.1:10095/h5/recharge',
      { kind: 'web', location: '/web?url=http%3A%2F%2F127.0.0.1%3A10095%2Fh5%2Frecharge' },
    ],
    ['a card without iccid', undefined, '/charge', { kind: 'none' }],
    ['an empty iccid', '', 'https://h5.example.com/recharge', { kind: 'none' }],
    ['no page named', ICCID, '', { kind: 'none' }],
  ])('%s', (_name, iccid, page, target) => {
    expect(rechargeTarget(iccid, page)).toEqual(target);
  });
});
