/*
 * Checks the order list and the refund requests against a running emulator with two signed-in
 * accounts. The tests share one emulator, its orders and its clock, and they leave their changes
 * behind, so their order matters. The list test and the table of refusals look for refund states
 * as they were seeded, and therefore come before the tests that advance the clock. The tests that
 * refund a delivered order use up one such order each.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { z } from 'zod';
import { OrderHooksClient } from '../../test/order_hooks_client';
import { startSignedInEmulator } from '../test_support/signed_in_emulator';
import type { TestEmulator } from '../test_support/test_emulator';
import { REFUND_PAYOUT_MS, REFUND_REVIEW_MS } from './refund_workflow';

/**
 * Fixed width and zero-padded, so sorting these strings as text also sorts them by time.
 */
const LOCAL_TIME = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/;
/**
 * Strict: an unknown field in an order fails the parse. A refundStatus of null fails as well; an
 * order without a refund must leave the field out.
 */
const OrderInfo = z.strictObject({
  id: z.number().int(),
  orderNo: z.string().min(1),
  orderType: z.union([z.literal(1), z.literal(2)]),
  orderStatus: z.number().int().min(1).max(8),
  imei: z.string(),
  createTime: z.string().regex(LOCAL_TIME),
  payAmount: z.number(),
  goodsTotalPrice: z.number().positive(),
  refundStatus: z.number().int().min(1).max(4).optional(),
  flowPackage: z.strictObject({
    packageType: z.number().int(),
    packageCode: z.string(),
    packageName: z.string(),
  }),
});
type OrderInfo = z.infer<typeof OrderInfo>;
/**
 * Not strict, so other envelope fields are dropped. The literal 200 makes a refused request throw
 * here instead of looking like an empty page.
 */
const Page = z.object({ code: z.literal(200), rows: z.array(OrderInfo), total: z.number().int() });

let emu: TestEmulator;
let orders: OrderHooksClient;
let main: string;
let second: string;
beforeAll(async () => {
  // The outer parentheses are needed: a statement that starts with a brace would be read as a
  // block, not as an assignment.
  ({ emu, main, second } = await startSignedInEmulator());
  orders = new OrderHooksClient(emu.hooks);
});
afterAll(() => emu.close());

async function page(token: string, pageNum: number, pageSize = 10) {
  const answer = await emu.raw('POST', '/api/order/queryPage', { token, body: { pageNum, pageSize } });
  return Page.parse(JSON.parse(answer.text));
}

/**
 * 50 is the largest page size the route accepts; orders beyond the newest 50 would not be seen.
 */
async function allOrders(token: string): Promise<OrderInfo[]> {
  return (await page(token, 1, 50)).rows;
}

/**
 * Hands back the answer unchecked, since many tests expect a refusal.
 */
const refund = (token: string, orderNo: string) =>
  emu.call('POST', '/api/order/update/submitRefundRequest', { token, body: { orderNo } });

/**
 * Takes the newest match among the main account's orders as they stand now, including changes by
 * earlier tests. Throwing on no match makes a gap in the seed visible at once.
 */
async function orderWhere(test: (o: OrderInfo) => boolean): Promise<OrderInfo> {
  const found = (await allOrders(main)).find(test);
  if (!found) throw new Error('种子中没有这样的订单');
  return found;
}

describe('the order list', () => {
  it("holds the account's orders newest first, ten a page, with every order and refund status", async () => {
    const first = await page(main, 1);
    const rest = await page(main, 2);
    // Thirteen orders fill one page of ten and leave three; the total counts all of them, not
    // those of the page.
    expect([first.rows.length, rest.rows.length, first.total]).toEqual([10, 3, 13]);
    const rows = [...first.rows, ...rest.rows];
    const times = rows.map((o) => o.createTime);
    // The copy matters, because sort and reverse work in place and would otherwise change the list
    // being compared.
    expect(times).toEqual([...times].sort().reverse());
    expect(new Set(rows.map((o) => o.orderStatus))).toEqual(new Set([1, 2, 3, 4, 5, 6, 7, 8]));
    // An order without a refund yields an empty array, which flatMap drops, so only real statuses
    // reach the set.
    expect(new Set(rows.flatMap((o) => o.refundStatus ?? []))).toEqual(new Set([1, 2, 3, 4]));
    expect(new Set(rows.map((o) => o.imei))).toEqual(new Set(['868120000000001', '868120000000101']));
    // A page past the end is an empty list, not an error.
    expect((await page(main, 3)).rows).toEqual([]);
  });

  it('another account sees only its own orders', async () => {
    const mine = new Set((await allOrders(main)).map((o) => o.orderNo));
    const theirs = await allOrders(second);
    // Without this check an empty list would pass the next one, as some() is false when there is
    // nothing to test.
    expect(theirs.length).toBeGreaterThan(0);
    expect(theirs.some((o) => mine.has(o.orderNo))).toBe(false);
  });

  // One case below the range, one above it, and a numeric string, which is refused rather than
  // converted.
  it.each([
    [{ pageNum: 0, pageSize: 10 }, '参数 pageNum 不能小于1'],
    [{ pageNum: 1, pageSize: 500 }, '参数 pageSize 不能大于50'],
    [{ pageNum: '1', pageSize: 10 }, '参数 pageNum 必须是整数'],
  ])('a malformed page request %j is refused: %s', async (body, msg) => {
    expect(await emu.call('POST', '/api/order/queryPage', { token: main, body })).toMatchObject({
      code: 400,
      msg,
    });
  });
});

describe('refund requests', () => {
  // Each row finds its order by a predicate, so no order number is fixed here. Unpaid and
  // timed-out orders share one message, as do submitted and approved refunds.
  it.each([
    ['an unpaid order', (o: OrderInfo) => o.orderStatus === 1, '订单未支付，不能申请退款'],
    ['a timed-out order', (o: OrderInfo) => o.orderStatus === 8, '订单未支付，不能申请退款'],
    [
      'a paid order not yet delivered',
      (o: OrderInfo) => o.orderStatus === 4,
      '套餐尚未到账，暂不能申请退款，请联系客服',
    ],
    ['a request being handled', (o: OrderInfo) => o.refundStatus === 1, '退款申请正在处理中，请勿重复提交'],
    ['an approved request', (o: OrderInfo) => o.refundStatus === 3, '退款申请正在处理中，请勿重复提交'],
    ['a refunded order', (o: OrderInfo) => o.refundStatus === 4, '该订单已退款'],
  ])('%s is refused with a message and left as it was', async (_name, test, msg) => {
    const order = await orderWhere(test);
    expect(await refund(main, order.orderNo)).toMatchObject({ code: 500, msg });
    // The list leaves out a missing refund status while the test hook reports null, hence the
    // conversion.
    expect(await orders.orderState(order.orderNo)).toMatchObject({
      refundStatus: order.refundStatus ?? null,
    });
  });

  it("another account's order is refused as an unknown one, and stays untouched", async () => {
    const order = await orderWhere((o) => o.orderStatus === 6 && o.refundStatus === undefined);
    // The same answer as for a number that does not exist, so the caller cannot learn that the
    // order belongs to someone else.
    expect(await refund(second, order.orderNo)).toEqual({ code: 500, msg: '订单不存在' });
    expect(await refund(second, 'ZS-NO-SUCH')).toEqual({ code: 500, msg: '订单不存在' });
    expect(await orders.orderState(order.orderNo)).toMatchObject({ refundStatus: null });
  });

  it('a delivered order moves through submitted, approved and refunded over time; a repeat is refused', async () => {
    const order = await orderWhere((o) => o.orderStatus === 6 && o.refundStatus === undefined);
    // Reads the list again on each call, so every check sees the status at the current emulator
    // time.
    const shown = async () => (await allOrders(main)).find((o) => o.orderNo === order.orderNo)?.refundStatus;

    expect(await refund(main, order.orderNo)).toEqual({ code: 200, msg: '操作成功', data: true });
    expect(await shown()).toBe(1);
    expect(await refund(main, order.orderNo)).toMatchObject({
      code: 500,
      msg: '退款申请正在处理中，请勿重复提交',
    });

    // Tests both sides of the limit: one second short the request is still submitted, and at
    // exactly REFUND_REVIEW_MS it is approved.
    emu.advance(REFUND_REVIEW_MS - 1000);
    expect(await shown()).toBe(1);
    emu.advance(1000);
    expect(await shown()).toBe(3);
    emu.advance(REFUND_PAYOUT_MS);
    expect(await shown()).toBe(4);
    expect(await refund(main, order.orderNo)).toMatchObject({ code: 500, msg: '该订单已退款' });
  });

  it("an order's status answer shows the refund moved on, and a jump past both steps lands on refunded", async () => {
    // The order from the test before now has a refund status, so this finds a different one; the
    // seed needs at least two.
    const order = await orderWhere((o) => o.orderStatus === 6 && o.refundStatus === undefined);
    const status = async () =>
      (await emu.call('POST', '/api/order/getOrderStatus', { token: main, body: { orderNo: order.orderNo } }))
        .data;
    expect(await refund(main, order.orderNo)).toMatchObject({ code: 200, data: true });
    expect(await status()).toMatchObject({ orderNo: order.orderNo, refundStatus: 1 });
    emu.advance(REFUND_REVIEW_MS);
    expect(await status()).toMatchObject({ refundStatus: 3 });
    emu.advance(REFUND_PAYOUT_MS * 3);
    // The order itself stays at 6, delivered; a refund moves only its refund status.
    expect(await status()).toMatchObject({ orderStatus: 6, refundStatus: 4 });
  });

  it('a refused request may be submitted again and is then handled afresh', async () => {
    const order = await orderWhere((o) => o.refundStatus === 2);
    expect(await refund(main, order.orderNo)).toMatchObject({ code: 200, data: true });
    expect(await orders.orderState(order.orderNo)).toMatchObject({ refundStatus: 1 });

    // Plays customer service refusing the request, then lets more than enough time pass for both
    // steps.
    await orders.setRefundStatus(order.orderNo, 2);
    emu.advance(REFUND_REVIEW_MS + REFUND_PAYOUT_MS);
    // A refusal is final until the user asks again.
    expect(await orders.orderState(order.orderNo)).toMatchObject({ refundStatus: 2 });
    expect(await refund(main, order.orderNo)).toMatchObject({ code: 200, data: true });
    // The review time alone is enough for approval, counted from the new submission.
    emu.advance(REFUND_REVIEW_MS);
    expect(await orders.orderState(order.orderNo)).toMatchObject({ refundStatus: 3 });
  });

  // Missing, empty and of the wrong type: all stop at input checking with 400, whereas a refusal
  // by the refund rules answers 500.
  it.each([{}, { orderNo: '' }, { orderNo: 12 }])('a malformed request %j is refused', async (body) => {
    expect(
      await emu.call('POST', '/api/order/update/submitRefundRequest', { token: main, body }),
    ).toMatchObject({
      code: 400,
    });
  });
});
