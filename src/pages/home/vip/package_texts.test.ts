/*
 * Checks the pure text and filter functions behind the package screens with tables of inputs and
 * expected results. No page, state or server takes part: groups and options are built by two small
 * helpers, and the current time is passed in as an argument.
 */
import { describe, expect, it } from 'vitest';
import { BuyType } from './buy_type';
import { buyButtonText, expiryLine, instantModeLine, packagesFor, priceText, trackStorageLine } from './package_texts';
import type { VipPackage } from './vip_info_resp';

describe('prices', () => {
  it.each([
    [30, '30.0'],
    [29.9, '29.9'],
    [0.1, '0.1'],
    [39.95, '39.95'],
    [199, '199.0'],
  ])('%s prints as %s', (price, text) => {
    expect(priceText(price)).toBe(text);
  });

  // The saving is rounded to two decimals because the subtraction is done in floating point: 39 -
  // 29.9 gives 9.100000000000001 and must read 9.1. Equal prices read 0, without the ".0" that the
  // price itself gets.
  it.each([
    [29.9, 39, '￥29.9立即购买(已省9.1)元'],
    [30, 30, '￥30.0立即购买(已省0)元'],
    [39.9, 59, '￥39.9立即购买(已省19.1)元'],
    [0.01, 1, '￥0.01立即购买(已省0.99)元'],
    [9.995, 10, '￥9.995立即购买(已省0.01)元'],
  ])('price %s, list price %s: %s', (price, originalPrice, text) => {
    expect(buyButtonText({ price, originalPrice })).toBe(text);
  });
});

/**
 * Leaving `price` out yields an option with a list price only, the case that must be filtered
 * away.
 */
const option = (id: number, price?: number) => ({ id, name: `套餐${id}`, price, originalPrice: 99 });
/**
 * Each id doubles as the price, so every option made here survives the price filter.
 */
const group = (packageType: number, ...ids: number[]): VipPackage => ({
  packageType,
  packageTypeName: `类型${packageType}`,
  packageInfos: ids.map((id) => option(id, id)),
});

describe('the groups a screen sells', () => {
  // Types are interleaved and start with 3, so the sorted case has to move groups while keeping 21
  // before 22 and 31 before 32.
  const server = [group(3, 31), group(1, 11), group(2, 21), group(3, 32), group(2, 22)];

  it.each([
    ['renewal: only type 1', [BuyType.deviceRenewal], false, [[1, 11]]],
    [
      'value-added: every instant-mode group before every storage group, each in server order',
      [BuyType.instantMode, BuyType.trackStorage],
      true,
      [
        [2, 21],
        [2, 22],
        [3, 31],
        [3, 32],
      ],
    ],
  ] as const)('%s', (_case, types, sorted, expected) => {
    const groups = packagesFor(server, types, sorted);
    expect(groups.map((g) => [g.packageType, g.packageInfos[0]?.id])).toEqual(expected);
  });

  it('leaves out options that have no price to show or buy', () => {
    // Option 2 lacks a price and option 3 lacks a list price; either gap is enough to drop it.
    const [kept] = packagesFor(
      [{ packageType: 1, packageInfos: [option(1, 9.9), option(2), { id: 3, price: 5 }] }],
      [BuyType.deviceRenewal],
      false,
    );
    expect(kept?.packageInfos.map((o) => o.id)).toEqual([1]);
  });
});

describe('header lines', () => {
  it.each([
    [undefined, ''],
    [{ expired: true, expireTime: '2026-01-01 00:00:00' }, '设备未激活或已到期，请购买套餐'],
    [{ expired: false, expireTime: '2027-05-01 12:00:00' }, '到期时间：2027-05-01 12:00:00'],
    [{ expired: false }, '到期时间：'],
  ])('renewal %j reads "%s"', (renewal, line) => {
    expect(expiryLine(renewal)).toBe(line);
  });

  // Months count from 0, so this is 20 December 2026, 09:00. The expiry of 5 January 2027 lies
  // after it and is shown as a date; 19 December lies before it and reads as no package.
  const now = new Date(2026, 11, 20, 9, 0);
  it.each([
    [new Date(2027, 0, 5, 8, 0), '秒定模式到期时间: 2027-01-05'],
    [new Date(2026, 11, 19), '秒定模式到期时间: 未订购套餐'],
    [undefined, '秒定模式到期时间: 未订购套餐'],
  ])('instant mode until %s reads "%s"', (expiry, line) => {
    expect(instantModeLine({ imei: '1', gpsInstantModeExpiryTime: expiry }, now)).toBe(line);
  });

  // 7 and 8 sit on either side of the limit: only more than seven days counts as a package.
  it.each([
    [7, '轨迹存储: 未订购套餐'],
    [8, '轨迹存储: 8天'],
    [undefined, '轨迹存储: 未订购套餐'],
  ])('%s storage days read "%s"', (days, line) => {
    expect(trackStorageLine({ imei: '1', trackStorageDays: days })).toBe(line);
  });
});

// Keys must match exactly, so the partial `storage` finds nothing.
it.each([
  ['trackStorage', BuyType.trackStorage],
  ['instantMode', BuyType.instantMode],
  ['deviceRenewal', BuyType.deviceRenewal],
  [null, undefined],
  ['storage', undefined],
])('route type %s gives %s', (key, type) => {
  expect(BuyType.fromKey(key)).toBe(type);
});
