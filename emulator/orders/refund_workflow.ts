import type { Database } from 'better-sqlite3';
import { prepared } from '../db/statement_cache';
import { goodsKindOf } from '../pay/order_goods';
import { deliveryOf, markTakenBack } from './order_deliveries_repo';
import { findAccountOrder, OrderStatus, RefundStatus, type OrderRow } from './orders_repo';

const MINUTE = 60_000;
/** Customer service looks at a submitted request after this long and approves it. */
export const REFUND_REVIEW_MS = 10 * MINUTE;
/** An approved refund is paid back after this long. */
export const REFUND_PAYOUT_MS = 30 * MINUTE;

/** Per database, when the next request in progress is due to move on; before then nothing moves. */
const nextStepAt = new WeakMap<Database, number>();

export type RefundOutcome = { kind: 'accepted' } | { kind: 'refused'; msg: string };

/** Why an order cannot be refunded now, or null when a request may be submitted. */
function refusalOf(order: OrderRow | undefined): string | null {
  if (order === undefined) return '订单不存在';
  switch (order.refund_status) {
    case RefundStatus.submitted:
    case RefundStatus.approved:
      return '退款申请正在处理中，请勿重复提交';
    case RefundStatus.refunded:
      return '该订单已退款';
  }
  if (order.order_status === OrderStatus.delivered) return null;
  if (order.order_status === OrderStatus.paid || order.order_status === OrderStatus.deliveryFailed) {
    return '套餐尚未到账，暂不能申请退款，请联系客服';
  }
  return '订单未支付，不能申请退款';
}

/**
 * A refund request for one of the account's orders: only a delivered package with no request
 * in progress and not yet refunded; a request refused before may be submitted again.
 */
export function submitRefund(db: Database, accountId: number, orderNo: string, now: number): RefundOutcome {
  return db.transaction((): RefundOutcome => {
    const order = findAccountOrder(db, accountId, orderNo);
    const refusal = refusalOf(order);
    if (refusal !== null || order === undefined) return { kind: 'refused', msg: refusal ?? '订单不存在' };
    setRefundStatus(db, order.id, RefundStatus.submitted, now);
    return { kind: 'accepted' };
  })();
}

/**
 * Puts the order into a refund state from `now` on; submitted and approved ones move on by
 * themselves. Refunded takes back what the order delivered, in the same transaction.
 */
export function setRefundStatus(db: Database, orderId: number, status: number, now: number): void {
  db.transaction(() => {
    prepared(db, 'UPDATE orders SET refund_status = ? WHERE id = ?').run(status, orderId);
    prepared(
      db,
      `INSERT INTO order_refunds (order_id, requested_at, status_since) VALUES (@orderId, @now, @now)
       ON CONFLICT (order_id) DO UPDATE SET status_since = @now,
         requested_at = CASE WHEN @status = ${RefundStatus.submitted} THEN @now ELSE requested_at END`,
    ).run({ orderId, now, status });
    if (status === RefundStatus.refunded) takeBackDelivery(db, orderId, now);
  })();
  nextStepAt.delete(db);
}

/**
 * The money went back at `at`: what the order delivered is taken back as of then, once however
 * often the order is marked refunded. An order with no recorded delivery gives nothing back.
 */
function takeBackDelivery(db: Database, orderId: number, at: number): void {
  const delivery = deliveryOf(db, orderId);
  if (delivery === undefined || delivery.takenBack !== null) return;
  const kind = goodsKindOf(delivery.orderType);
  if (kind === undefined) return;
  markTakenBack(db, orderId, kind.takeBack(db, delivery, at), at);
}

interface PendingRefund {
  order_id: number;
  refund_status: number;
  status_since: number;
}

/**
 * Moves every request in progress on as far as the time allows: submitted, after the review,
 * approved, after the payout, refunded. Each step starts when the one before it ended, so a
 * clock that jumps ahead lands in the same state as one that ran through; for that the
 * deliveries are taken back as of the moments the refunds completed, in that order.
 */
export function advanceRefunds(db: Database, now: number): void {
  if ((nextStepAt.get(db) ?? -Infinity) > now) return;
  db.transaction(() => {
    const pending = prepared<[], PendingRefund>(
      db,
      `SELECT r.order_id, o.refund_status, r.status_since FROM order_refunds r JOIN orders o ON o.id = r.order_id
       WHERE o.refund_status IN (${RefundStatus.submitted}, ${RefundStatus.approved})`,
    ).all();
    let next = Infinity;
    const completed: Array<{ orderId: number; at: number }> = [];
    for (const p of pending) {
      let status = p.refund_status;
      let since = p.status_since;
      if (status === RefundStatus.submitted && since + REFUND_REVIEW_MS <= now) {
        status = RefundStatus.approved;
        since += REFUND_REVIEW_MS;
      }
      if (status === RefundStatus.approved && since + REFUND_PAYOUT_MS <= now) {
        status = RefundStatus.refunded;
        since += REFUND_PAYOUT_MS;
        completed.push({ orderId: p.order_id, at: since });
      }
      if (status !== RefundStatus.refunded) {
        next = Math.min(
          next,
          since + (status === RefundStatus.submitted ? REFUND_REVIEW_MS : REFUND_PAYOUT_MS),
        );
      }
      if (status === p.refund_status) continue;
      prepared(db, 'UPDATE orders SET refund_status = ? WHERE id = ?').run(status, p.order_id);
      prepared(db, 'UPDATE order_refunds SET status_since = ? WHERE order_id = ?').run(since, p.order_id);
    }
    completed.sort((a, b) => a.at - b.at);
    for (const c of completed) takeBackDelivery(db, c.orderId, c.at);
    nextStepAt.set(db, next);
  })();
}
