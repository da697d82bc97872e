/*
 * Serves a test-only lookup that returns an order by number without a session or an ownership
 * check, so tests can see stored values the app's status answer leaves out.
 */
import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../app_context';
import { fail, ok } from '../http/envelope';
import { inputObject, parseInput, textField } from '../http/request_input';
import { PayCode, PayMsg } from './pay_codes';
import { findOrderByNo } from '../orders/orders_repo';

const OrderQuery = inputObject({ orderNo: textField('orderNo', { min: 1, max: 40 }) });

/** GET /__test/pay/order?orderNo=: an order as the store holds it, whoever owns it. */
export function registerPayTestRoutes(app: FastifyInstance, ctx: AppContext): void {
  app.get('/__test/pay/order', (request) => {
    const { orderNo } = parseInput(OrderQuery, request.query);
    const order = findOrderByNo(ctx.db, orderNo);
    if (!order) return fail(PayCode.orderNotFound, PayMsg.orderNotFound);
    // Values go out as stored: the amount in fen, the times unformatted, and null where payment or
    // delivery has not happened.
    return ok({
      orderNo: order.order_no,
      imei: order.imei,
      orderStatus: order.order_status,
      payAmountFen: order.pay_amount_fen,
      payChannel: order.pay_channel,
      paidAt: order.paid_at,
      deliveredAt: order.delivered_at,
    });
  });
}
