/*
 * Exercises the SIM card endpoints over HTTP: used and total volume, the package list, refunds and
 * the recharge button. One emulator serves the whole run, next to a reference simulator that tells
 * how many reports a tracker should have sent. Tests share the emulator's clock and orders and run
 * in sequence: the first reads the freshly seeded volumes, and the second refunds a package and so
 * lowers the car's total for good. A new test that needs seeded values has to allow for that
 * order.
 */
import type { Database } from 'better-sqlite3';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { z } from 'zod';
import { OrderHooksClient } from '../../test/order_hooks_client';
import { findTracker } from '../db/trackers_repo';
import { REFUND_PAYOUT_MS, REFUND_REVIEW_MS } from '../orders/refund_workflow';
import type { TrackerSimulator } from '../sim/tracker_simulator';
import { startWithReference } from '../test_support/emulator_with_reference';
import { TEST_EMULATOR_START_MS, type TestEmulator } from '../test_support/test_emulator';
import { H5_RECHARGE_PATH } from './sim_card_routes';
import { KB_PER_REPORT } from './sim_usage';

const CAR = '868120000000001';
const EBIKE = '868120000000101';
const WALKER = '868120000000102';
const NOT_ACTIVATED = '868120000000106';
const OTHERS = '868120000000201';
const SEEDED_AT = TEST_EMULATOR_START_MS;
const HOUR = 3_600_000;
/**
 * Kilobytes in a megabyte, since the card answers its volumes in kilobytes.
 */
const MB = 1024;
/**
 * Parsing drops fields not named here and throws if a required one is missing. An absent
 * `refundStatus` is allowed, and the refund test relies on it to find an order without a refund.
 */
const OrderRows = z.object({
  rows: z.array(
    z.object({
      orderNo: z.string(),
      imei: z.string(),
      orderType: z.number(),
      orderStatus: z.number(),
      refundStatus: z.number().optional(),
    }),
  ),
});

let emu: TestEmulator;
let token: string;
let referenceDb: Database;
let reference: TrackerSimulator;
let close: () => Promise<void>;
beforeAll(async () => {
  // The reference simulator sends the same reports as the emulator's trackers.
  ({ emu, main: token, referenceDb, reference, close } = await startWithReference());
});
afterAll(() => close());

const get = (path: string, query: Record<string, string>) =>
  emu.call('GET', `/api${path}?${new URLSearchParams(query).toString()}`, { token });

interface Card {
  iccid: string;
  total: number;
  used: number;
  allowance: number;
}

async function card(imei: string): Promise<Card> {
  const answer = await get('/simCard/cardInfo', { imei, iccid: '' });
  expect(answer.code).toBe(200);
  return answer.data as Card;
}

/**
 * Passes the end of the range as `now` too, so a report due exactly at `toMs` is left out as not
 * yet arrived.
 */
function reportsBetween(imei: string, fromMs: number, toMs: number): number {
  const tracker = findTracker(referenceDb, imei);
  if (!tracker) throw new Error(`no tracker ${imei}`);
  return reference.positionsBetween(tracker, fromMs, toMs, toMs).length;
}

describe('the SIM card', () => {
  it("shows its plan, the packages bought for it, and a used volume that grows with the tracker's reports", async () => {
    // In kilobytes the seed gives a total of 3572 × 1024 = 3,657,728, a used volume of 975,176
    // after rounding, and so an allowance of 2,682,552.
    const before = await card(CAR);
    // The 3 GB plan, plus the 500 MB package delivered in the seed.
    expect(before).toMatchObject({
      iccid: findTracker(referenceDb, CAR)?.iccid,
      cardNo: '1440000000001',
      cardStatus: '正常',
      activeStatus: '开机',
      total: (3072 + 500) * MB,
      used: Math.round(3072 * MB * 0.31),
    });
    expect(before.allowance).toBe(before.total - before.used);

    emu.advance(HOUR);
    // Both bounds are inclusive; the extra millisecond keeps a report sent at the seeding instant
    // out of the growth.
    const reports = reportsBetween(CAR, SEEDED_AT + 1, SEEDED_AT + HOUR);
    // With no reports in the hour, a counter that stood still would pass the next comparison.
    expect(reports).toBeGreaterThan(0);
    const after = await card(CAR);
    expect(after.used - before.used).toBe(reports * KB_PER_REPORT);
    expect(after.allowance).toBe(after.total - after.used);
    // Reports counted once: asking again without time passing changes nothing.
    expect(await card(CAR)).toEqual(after);
  });

  it('counts only paid packages that were not refunded, and drops one once it is refunded', async () => {
    // The e-bike's 1 GB plan; of its seeded packages the delivered one whose refund was refused
    // counts, the refunded one and the one still being paid do not.
    expect((await card(EBIKE)).total).toBe((1024 + 1024) * MB);

    const orders = new OrderHooksClient(emu.hooks);
    const list = await emu.raw('POST', '/api/order/queryPage', { token, body: { pageNum: 1, pageSize: 50 } });
    const { rows } = OrderRows.parse(JSON.parse(list.text));
    // The order must be the car's and free of any refund, because its 500 MB is what the total
    // should lose. A missing match throws here instead of failing later on an unrelated number.
    const bought = rows.find(
      (o) => o.imei === CAR && o.orderType === 1 && o.orderStatus === 6 && o.refundStatus === undefined,
    );
    if (!bought) throw new Error('种子中没有可退款的流量包订单');
    const total = (await card(CAR)).total;
    await emu.call('POST', '/api/order/update/submitRefundRequest', {
      token,
      body: { orderNo: bought.orderNo },
    });
    emu.advance(REFUND_REVIEW_MS);
    // The review period alone does not take the volume away; the package counts until the money is
    // paid back.
    expect((await card(CAR)).total).toBe(total);
    // Paid back by the clock alone: the card's answer sees it without any order request between.
    emu.advance(REFUND_PAYOUT_MS);
    // The card is read before the order's state so that the drop of 512,000 KB cannot be owed to
    // the order query that follows.
    expect((await card(CAR)).total).toBe(total - 500 * MB);
    expect(await orders.orderState(bought.orderNo)).toMatchObject({ refundStatus: 4 });
  });

  it('a tracker without a card answers a record without iccid; another account’s tracker is refused', async () => {
    // Having no card is a normal answer: code 200 with an empty record, unlike the refusals below.
    expect(await get('/simCard/cardInfo', { imei: NOT_ACTIVATED })).toEqual({
      code: 200,
      msg: '操作成功',
      data: {},
    });
    for (const path of ['/simCard/cardInfo', '/simCard/cardPackages', '/config/deviceConfig']) {
      expect(await get(path, { imei: OTHERS })).toEqual({ code: 500, msg: '设备不存在或无权访问' });
    }
    expect(await get('/simCard/cardInfo', {})).toMatchObject({ code: 400, msg: '缺少参数 imei' });
  });

  it('lists the main package and the add-on packages with prices in yuan and volumes in megabytes', async () => {
    const answer = await get('/simCard/cardPackages', { imei: CAR, iccid: '' });
    const data = answer.data as {
      cardNo: string;
      mainPackageInfo: { packageType: number; consumption: number; price: number };
      additionalPackageInfo: Array<{ packageType: number; consumption: number; price: number }>;
    };
    expect(data.cardNo).toBe('1440000000001');
    expect(data.mainPackageInfo).toMatchObject({ packageType: 1, consumption: 3072, price: 45 });
    // Comparing the whole mapped list fixes the order of the packages as well as their values.
    // Prices are stored in fen, so 490 comes out as 4.9.
    expect(data.additionalPackageInfo.map((p) => [p.packageType, p.consumption, p.price])).toEqual([
      [2, 200, 4.9],
      [2, 500, 10],
      [2, 1024, 18],
      [2, 2048, 30],
      [2, 5120, 60],
    ]);
  });

  // The page is a function because this table is built while tests are collected, before
  // `beforeAll` has assigned `emu`; reading `emu.url` at that point would throw.
  it.each([
    [CAR, true, () => '/charge'],
    [EBIKE, true, () => `${emu.url}${H5_RECHARGE_PATH}`],
    [WALKER, false, null],
    [NOT_ACTIVATED, false, null],
  ])('the recharge button of %s: shown %s', async (imei, shown, page) => {
    // When the button is hidden the answer carries no `rechargeFlowPage` at all, so a null or
    // empty page there would fail the comparison.
    const data =
      page === null
        ? { showRechargeFlowButton: false }
        : { showRechargeFlowButton: shown, rechargeFlowPage: page() };
    expect(await get('/config/deviceConfig', { imei })).toEqual({ code: 200, msg: '操作成功', data });
  });
});
