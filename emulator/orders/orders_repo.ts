import type { Database } from 'better-sqlite3';
import { prepared } from '../db/statement_cache';

/** An orders row as SQLite returns it. */
export interface OrderRow {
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

export type NewOrder = Omit<OrderRow, 'id'>;

/** Order status values of the order list. */
export const OrderStatus = {
  created: 1,
  cancelled: 2,
  paying: 3,
  paid: 4,
  payFailed: 5,
  delivered: 6,
  deliveryFailed: 7,
  timedOut: 8,
} as const;

/** Refund status values: submitted to customer service, refused, approved, refunded. */
export const RefundStatus = { submitted: 1, refused: 2, approved: 3, refunded: 4 } as const;

/** order_type of a SIM data package order (service packages are 2). */
export const SIM_DATA_ORDER = 1;

export function insertOrder(db: Database, order: NewOrder): number {
  const result = prepared(
    db,
    `INSERT INTO orders (order_no, account_id, imei, order_type, package_type, package_code, package_name,
       goods_total_fen, pay_amount_fen, pay_channel, order_status, refund_status, created_at, paid_at, delivered_at)
     VALUES (@order_no, @account_id, @imei, @order_type, @package_type, @package_code, @package_name,
       @goods_total_fen, @pay_amount_fen, @pay_channel, @order_status, @refund_status, @created_at, @paid_at,
       @delivered_at)`,
  ).run(order);
  return Number(result.lastInsertRowid);
}

/** One page of an account's orders, newest first. */
export function accountOrderPage(
  db: Database,
  accountId: number,
  pageNum: number,
  pageSize: number,
): OrderRow[] {
  return prepared<[number, number, number], OrderRow>(
    db,
    'SELECT * FROM orders WHERE account_id = ? ORDER BY created_at DESC, id DESC LIMIT ? OFFSET ?',
  ).all(accountId, pageSize, (pageNum - 1) * pageSize);
}

export function countAccountOrders(db: Database, accountId: number): number {
  return (
    prepared<[number], { n: number }>(db, 'SELECT COUNT(*) AS n FROM orders WHERE account_id = ?').get(
      accountId,
    )?.n ?? 0
  );
}

/** The account's order with that number; another account's order is not found either. */
export function findAccountOrder(db: Database, accountId: number, orderNo: string): OrderRow | undefined {
  return prepared<[string, number], OrderRow>(
    db,
    'SELECT * FROM orders WHERE order_no = ? AND account_id = ?',
  ).get(orderNo, accountId);
}

export function findOrderByNo(db: Database, orderNo: string): OrderRow | undefined {
  return prepared<[string], OrderRow>(db, 'SELECT * FROM orders WHERE order_no = ?').get(orderNo);
}
