/*
 * Drives an OrderPageController against the emulated order service and checks the states it
 * publishes while paging and refunding. Each case builds its own controller and calls resetState,
 * so its list starts at page 1, and loads rows before it asks for a refund. Answers come from the
 * demo account unless armFault replaces the answer of one path for the given number of times.
 * Outcomes are read from the return value, from controller.value, and from the toasts and log
 * lines the harness records.
 */
import { describe, expect, it } from 'vitest';
import { DEMO } from '@/test_support/api_fixtures';
import { screenTest } from '@/test_support/screen_test';
import { loadingEnded } from '@/test_support/screen_recorders';
import { OrderPageController } from './order_page_controller';

// The demo account has 13 orders: pages of 10 and 3. Newest first: [0] a delivered data
// package with no refund, [4] a refunded one, [12] a delivered service package with no refund.
const t = screenTest({ signedInAs: () => DEMO.phone });

/**
 * The start shared by the cases that need a filled list: page 1 is loaded, so 10 rows are shown,
 * pageNum is 2 and 3 rows are still to come. The check inside makes a wrong first page fail here
 * and not in a later assertion that would mislead.
 */
async function opened(): Promise<OrderPageController> {
  const controller = new OrderPageController();
  controller.resetState();
  expect(await controller.fetchOrder(true)).toBe(10);
  return controller;
}

/**
 * total is only the length of this one answer. The 3-row refresh below still expects hasMore to be
 * true, so neither a short page nor a reached total ends the list.
 */
const ok = (rows: unknown[]) => ({ code: 200, msg: '操作成功', rows, total: rows.length });
const row = (n: number) => ({ orderNo: `T${n}`, orderStatus: 6, imei: '868120000000001' });
const logged = (pattern: RegExp) => t.app.logs.some((l) => pattern.test(l.text));
/**
 * Leaves out the rows themselves and loadFailed; cases that depend on those check them separately.
 */
const snapshot = (c: OrderPageController) => {
  const s = c.value;
  return { rows: s.orderList.length, pageNum: s.pageNum, isLoading: s.isLoading, hasMore: s.hasMore };
};

describe('fetchOrder', () => {
  it('loads pages of 10 with the spinner until the first answer; an empty page ends the list', async () => {
    const controller = new OrderPageController();
    controller.resetState();
    expect(snapshot(controller)).toEqual({ rows: 0, pageNum: 1, isLoading: true, hasMore: true });
    expect(await controller.fetchOrder(true)).toBe(10);
    expect(snapshot(controller)).toEqual({ rows: 10, pageNum: 2, isLoading: false, hasMore: true });
    // 3 rows out of a possible 10 do not end the list; it takes a third request that brings
    // nothing. pageNum goes from 1 to 2 to 3 with the two filled pages and stays at 3 on the empty
    // one.
    expect(await controller.fetchOrder(false)).toBe(3);
    expect(await controller.fetchOrder(false)).toBe(0);
    expect(snapshot(controller)).toEqual({ rows: 13, pageNum: 3, isLoading: false, hasMore: false });
  });

  it('a refresh with 3 rows ends normally; the next pull-up with none marks the end', async () => {
    const controller = await opened();
    await t.emulator.hooks.armFault({
      path: '/order/queryPage',
      kind: 'answer',
      body: ok([row(1), row(2), row(3)]),
      times: 1,
    });
    // The answered rows are new objects, so the controller replaces its 10 rows with these 3 and
    // does not append them to make 13.
    expect(await controller.fetchOrder(true)).toBe(3);
    expect(snapshot(controller)).toEqual({ rows: 3, pageNum: 2, isLoading: false, hasMore: true });
    await t.emulator.hooks.armFault({ path: '/order/queryPage', kind: 'answer', body: ok([]), times: 1 });
    expect(await controller.fetchOrder(false)).toBe(0);
    expect(snapshot(controller)).toEqual({ rows: 3, pageNum: 2, isLoading: false, hasMore: false });
  });

  it.each([
    ['a refusal with a message', { kind: 'answer', body: { code: 500, msg: '服务繁忙' } }, 'toast:服务繁忙'],
    ['a refusal without one', { kind: 'answer', body: { code: 500, msg: '' } }, 'toast:获取订单列表失败'],
    ['a transport failure', { kind: 'http500' }, null],
  ] as const)('%s on opening ends the spinner and answers 0', async (_name, fault, toast) => {
    await t.emulator.hooks.armFault({ path: '/order/queryPage', ...fault, times: 1 });
    const controller = new OrderPageController();
    controller.resetState();
    expect(await controller.fetchOrder(true)).toBe(0);
    expect(controller.value).toMatchObject({ isLoading: false, loadFailed: true, orderList: [] });
    // A transport failure has no toast to look for; it must leave a log line with a numeric code
    // and a message that is not blank.
    if (toast) expect(t.feedback).toContain(toast);
    else expect(logged(/获取订单列表失败 code: \d+ msg: \S/)).toBe(true);
  });

  it.each([
    ['a refused pull-up', { kind: 'answer', body: { code: 500, msg: '服务繁忙' } }, false],
    ['a failed pull-up', { kind: 'http500' }, false],
    ['a failed pull-down', { kind: 'http500' }, true],
  ] as const)('%s keeps what the list showed', async (_name, fault, refresh) => {
    const controller = await opened();
    const shown = controller.value.orderList;
    await t.emulator.hooks.armFault({ path: '/order/queryPage', ...fault, times: 1 });
    expect(await controller.fetchOrder(refresh)).toBe(0);
    // Compared by identity: when the PagedList's items have not changed, the controller passes on
    // the very same array, with any refund states set on it. An equal copy would fail here.
    expect(controller.value.orderList).toBe(shown);
    // loadFailed stays false because there are still rows to show; lastLoadFailed is what reports
    // the failure. pageNum stays at 2, so a repeated pull-up asks for the same page again.
    expect(controller.value).toMatchObject({ isLoading: false, loadFailed: false, pageNum: 2 });
    expect(controller.lastLoadFailed).toBe(true);
  });
});

describe('refundOrder', () => {
  it('accepted: the detail is asked and a new state carries the row with its refund state', async () => {
    const controller = await opened();
    // Index 12 exists only once the second page is in: 10 + 3 = 13 rows.
    await controller.fetchOrder(false);
    const before = controller.value;
    const order = before.orderList[12];
    expect([order.orderStatus, order.refundStatus]).toEqual([6, undefined]);
    expect(await controller.refundOrder(12, order)).toBe(true);
    // The 1 comes from the detail request that follows the accepted submission, not from the
    // submission's own answer, which carries only true or false.
    expect(controller.value.orderList[12]).toEqual({ ...order, refundStatus: 1 });
    // Copy on write: the state shown before still holds the old row.
    expect(before.orderList[12]).toBe(order);
    expect(controller.value.orderList[11]).toBe(before.orderList[11]);
    expect(loadingEnded(t.feedback)).toBe(true);
  });

  it.each([
    ['refused by the service', null, null, 'toast:该订单已退款'],
    [
      'accepted without data true',
      { kind: 'answer', body: { code: 200, msg: '', data: false } },
      null,
      'toast:退款失败',
    ],
    ['refused without a message', { kind: 'answer', body: { code: 500, msg: '' } }, null, 'toast:退款失败'],
    ['unreachable', { kind: 'http500' }, /退款失败 code: \d+ msg: \S/, null],
  ] as const)('%s: false, no dialog, the row unchanged', async (_name, fault, log, toast) => {
    const controller = await opened();
    // With no fault armed, the refusal is the emulator's own answer for an order already refunded.
    if (fault)
      await t.emulator.hooks.armFault({ path: '/order/update/submitRefundRequest', ...fault, times: 1 });
    const shown = controller.value;
    // [4] was refunded already, so the real service refuses it.
    expect(await controller.refundOrder(4, shown.orderList[4])).toBe(false);
    // The same state object, not just equal rows: a refusal returns before anything is published.
    expect(controller.value).toBe(shown);
    if (toast) expect(t.feedback).toContain(toast);
    if (log) expect(logged(log)).toBe(true);
    expect(loadingEnded(t.feedback)).toBe(true);
  });

  it.each([
    ['the detail refused', { code: 500, msg: '订单不存在' }, ['toast:订单不存在']],
    ['the detail without refundStatus', { code: 200, msg: '操作成功', data: { orderNo: 'X' } }, []],
  ])('accepted, %s: true, the row keeps its refund state', async (_name, detail, toasts) => {
    const controller = await opened();
    await t.emulator.hooks.armFault({
      path: '/order/update/submitRefundRequest',
      kind: 'answer',
      body: { code: 200, msg: '操作成功', data: true },
      times: 1,
    });
    // Both answers must be armed before the call, because refundOrder submits and then asks for
    // the detail in one go.
    await t.emulator.hooks.armFault({
      path: '/order/getOrderStatus',
      kind: 'answer',
      body: detail,
      times: 1,
    });
    const shown = controller.value;
    // true speaks for the submission alone; a detail that fails or has no refund state does not
    // turn it into false.
    expect(await controller.refundOrder(0, shown.orderList[0])).toBe(true);
    expect(controller.value.orderList).toEqual(shown.orderList);
    for (const toast of toasts) expect(t.feedback).toContain(toast);
  });

  it('a refund state set on a row stays when the next page is appended', async () => {
    const controller = await opened();
    // The 3 is set on the controller's own copy of the row and not in the PagedList, so rebuilding
    // the whole list from the PagedList's items would lose it.
    controller.updateRefundStatus(0, 3);
    await controller.fetchOrder(false);
    expect(controller.value.orderList).toHaveLength(13);
    expect(controller.value.orderList[0].refundStatus).toBe(3);
  });
});
