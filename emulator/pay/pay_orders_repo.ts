import type { Database } from 'better-sqlite3';
import { prepared } from '../db/statement_cache';
import type { OrderRow } from '../orders/orders_repo';

/** What ordering writes: a new order has no refund, payment or delivery yet. */
export type NewPayOrder = Omit<OrderRow, 'id' | 'refund_status' | 'paid_at' | 'delivered_at'>;

export function insertPayOrder(db: Database, order: NewPayOrder): void {
  prepared(
    db,
    `INSERT INTO orders (order_no, account_id, imei, order_type, package_type, package_code, package_name,
       goods_total_fen, pay_amount_fen, pay_channel, order_status, created_at)
     VALUES (@order_no, @account_id, @imei, @order_type, @package_type, @package_code, @package_name,
       @goods_total_fen, @pay_amount_fen, @pay_channel, @order_status, @created_at)`,
  ).run(order);
}

/** Moves an order on only from the state the caller saw, so two confirmations cannot both win. */
export function moveOrderStatus(
  db: Database,
  orderNo: string,
  from: number,
  to: number,
  times: { paidAt?: number; deliveredAt?: number } = {},
): boolean {
  const result = prepared(
    db,
    `UPDATE orders SET order_status = @to, paid_at = COALESCE(@paidAt, paid_at),
       delivered_at = COALESCE(@deliveredAt, delivered_at)
     WHERE order_no = @orderNo AND order_status = @from`,
  ).run({ orderNo, from, to, paidAt: times.paidAt ?? null, deliveredAt: times.deliveredAt ?? null });
  return result.changes === 1;
}
