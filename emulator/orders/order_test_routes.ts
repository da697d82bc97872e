/*
 * Lets tests set an order's refund status and read an order's state directly. Both routes find the
 * order by its number alone, with no session and no account, unlike the app's own order routes.
 * They use the emulator's clock, so tests that advance it see refunds move on.
 */
import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import type { AppContext } from '../app_context';
import { fail, ok } from '../http/envelope';
import { inputObject, parseInput, textField } from '../http/request_input';
import { Code } from '../http/result_codes';
import { findOrderByNo } from './orders_repo';
import { advanceRefunds, setRefundStatus } from './refund_workflow';

/**
 * The range matches the four refund statuses, so an order cannot be put back to having no refund.
 */
const RefundStatusBody = inputObject({
  orderNo: textField('orderNo', { min: 1, max: 64 }),
  refundStatus: z.number({ error: '参数 refundStatus 必须是整数' }).int().min(1).max(4),
});
const OrderQuery = inputObject({ orderNo: textField('orderNo', { min: 1, max: 64 }) });

/** Customer service's side of a refund, for tests: put an order into a refund state now. */
export function registerOrderTestRoutes(app: FastifyInstance, ctx: AppContext): void {
  app.post('/__test/orders/refund-status', (request) => {
    const { orderNo, refundStatus } = parseInput(RefundStatusBody, request.body);
    const order = findOrderByNo(ctx.db, orderNo);
    if (!order) return fail(Code.notFound, `订单不存在：${orderNo}`);
    setRefundStatus(ctx.db, order.id, refundStatus, ctx.now());
    return ok();
  });

  app.get('/__test/orders', (request) => {
    const { orderNo } = parseInput(OrderQuery, request.query);
    // Has to run before the lookup: it brings refunds up to the current time, and a row read
    // earlier would show the old status.
    advanceRefunds(ctx.db, ctx.now());
    const order = findOrderByNo(ctx.db, orderNo);
    if (!order) return fail(Code.notFound, `订单不存在：${orderNo}`);
    // Without a refund the status is null here, not left out as in the order list.
    return ok({
      orderNo: order.order_no,
      orderStatus: order.order_status,
      refundStatus: order.refund_status,
    });
  });
}
