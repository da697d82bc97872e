import { createHmac, randomBytes, randomInt } from 'node:crypto';
import type { AppContext } from '../app_context';
import { digest } from '../auth/secret_digest';
import { goodsKindOf } from './order_goods';
import { PayCode, PayMsg } from './pay_codes';
import { recordDelivery } from '../orders/order_deliveries_repo';
import { findOrderByNo, OrderStatus, type OrderRow } from '../orders/orders_repo';
import { moveOrderStatus } from './pay_orders_repo';
import { findPayTicket, insertPayTicket, usePayTicket } from './pay_tickets_repo';

/** Signs what the simulated networks hand out; a new key each run, never stored. */
const SIGNING_KEY = randomBytes(32);

export function sign(text: string): string {
  return createHmac('sha256', SIGNING_KEY).update(text, 'utf8').digest('base64url');
}

/** A new random ticket for the order; only its digest is kept. */
export function issueTicket(ctx: AppContext, orderNo: string): string {
  const ticket = randomBytes(24).toString('base64url');
  insertPayTicket(ctx.db, digest(ticket), orderNo, ctx.now());
  return ticket;
}

/** "ZB" + the service's local time to the second + six random digits. */
export function newOrderNo(ctx: AppContext): string {
  const stamp = ctx.localTime.dateTime(ctx.now()).replace(/\D/g, '');
  return `ZB${stamp}${String(randomInt(0, 1_000_000)).padStart(6, '0')}`;
}

export function yuanText(fen: number): string {
  return (fen / 100).toFixed(2);
}

export type NetworkOutcome<T> = { ok: T } | { code: number; msg: string };

/** The unpaid order behind a ticket that has not been used. */
function payableOrder(
  ctx: AppContext,
  ticket: string,
): NetworkOutcome<{ order: OrderRow; ticketDigest: string }> {
  const ticketDigest = digest(ticket);
  const row = findPayTicket(ctx.db, ticketDigest);
  if (!row || row.used_at !== null) return { code: PayCode.ticketInvalid, msg: PayMsg.ticketInvalid };
  const order = findOrderByNo(ctx.db, row.order_no);
  if (!order) return { code: PayCode.ticketInvalid, msg: PayMsg.ticketInvalid };
  if (order.order_status !== OrderStatus.created)
    return { code: PayCode.orderNotPayable, msg: PayMsg.orderNotPayable };
  return { ok: { order, ticketDigest } };
}

/** What the payment app shows before the user confirms. */
export function describeTicket(
  ctx: AppContext,
  ticket: string,
): NetworkOutcome<{ amount: string; subject: string }> {
  const found = payableOrder(ctx, ticket);
  if (!('ok' in found)) return found;
  return { ok: { amount: yuanText(found.ok.order.pay_amount_fen), subject: found.ok.order.package_name } };
}

/**
 * The user's answer in the payment app. Accepted: the order is paid, its package delivered and
 * what was delivered recorded (for a refund to take back), in one transaction; declined: the
 * order is cancelled. Either way the ticket is spent, so a repeated confirmation delivers nothing
 * more.
 */
export function confirmTicket(
  ctx: AppContext,
  ticket: string,
  accept: boolean,
): NetworkOutcome<{ orderNo: string; orderStatus: number }> {
  return ctx.db.transaction((): NetworkOutcome<{ orderNo: string; orderStatus: number }> => {
    const found = payableOrder(ctx, ticket);
    if (!('ok' in found)) return found;
    const { order, ticketDigest } = found.ok;
    const now = ctx.now();
    if (!usePayTicket(ctx.db, ticketDigest, now))
      return { code: PayCode.ticketInvalid, msg: PayMsg.ticketInvalid };
    if (!accept) {
      moveOrderStatus(ctx.db, order.order_no, OrderStatus.created, OrderStatus.cancelled);
      return { ok: { orderNo: order.order_no, orderStatus: OrderStatus.cancelled } };
    }
    if (!moveOrderStatus(ctx.db, order.order_no, OrderStatus.created, OrderStatus.paid, { paidAt: now })) {
      return { code: PayCode.orderNotPayable, msg: PayMsg.orderNotPayable };
    }
    const kind = goodsKindOf(order.order_type);
    if (!kind) {
      moveOrderStatus(ctx.db, order.order_no, OrderStatus.paid, OrderStatus.deliveryFailed);
      return { ok: { orderNo: order.order_no, orderStatus: OrderStatus.deliveryFailed } };
    }
    recordDelivery(ctx.db, order, kind.deliver(ctx, order), now);
    moveOrderStatus(ctx.db, order.order_no, OrderStatus.paid, OrderStatus.delivered, { deliveredAt: now });
    return { ok: { orderNo: order.order_no, orderStatus: OrderStatus.delivered } };
  })();
}
