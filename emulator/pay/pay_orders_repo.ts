import type { Database } from 'better-sqlite3';
import { prepared } from '../db/statement_cache';

/** Order states, as the order list names them. */
export const PayOrderStatus = {
  created: 1,
  cancelled: 2,
  paid: 4,
  delivered: 6,
  deliveryFailed: 7,
} as const;

/** An orders row as SQLite returns it. */
export interface PayOrderRow {
  id: number;
  order_no: string;
  account_id: number;
  imei: string;
  order_type: number;
  package_type: number;
  package_code: string;
  package_name: string;
  goods_total_fen: number;
  pay_amount_fen: number;
  pay_channel: string;
  order_status: number;
  refund_status: number | null;
  created_at: number;
  paid_at: number | null;
  delivered_at: number | null;
}

export type NewPayOrder = Omit<PayOrderRow, 'id' | 'refund_status' | 'paid_at' | 'delivered_at'>;

export function insertPayOrder(db: Database, order: NewPayOrder): void {
  prepared(
    db,
    `INSERT INTO orders (order_no, account_id, imei, order_type, package_type, package_code, package_name,
       goods_total_fen, pay_amount_fen, pay_channel, order_status, created_at)
     VALUES (@order_no, @account_id, @imei, @order_type, @package_type, @package_code, @package_name,
       @goods_total_fen, @pay_amount_fen, @pay_channel, @order_status, @created_at)`,
  ).run(order);
}

export function findPayOrder(db: Database, orderNo: string): PayOrderRow | undefined {
  return prepared<[string], PayOrderRow>(db, 'SELECT * FROM orders WHERE order_no = ?').get(orderNo);
}

/** The account's order with that number; another account's order is not found either. */
export function findAccountPayOrder(db: Database, accountId: number, orderNo: string): PayOrderRow | undefined {
  return prepared<[string, number], PayOrderRow>(db, 'SELECT * FROM orders WHERE order_no = ? AND account_id = ?').get(
    orderNo,
    accountId,
  );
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
