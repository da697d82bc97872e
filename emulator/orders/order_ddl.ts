/**
 * Orders of every kind (service packages and SIM data packages). Amounts are in fen so no sum
 * is ever off by a rounding; status follows the order-status table, refund_status is NULL until
 * a refund is asked for.
 */
export const ORDER_DDL = `
CREATE TABLE IF NOT EXISTS orders (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  order_no TEXT NOT NULL UNIQUE,
  account_id INTEGER NOT NULL REFERENCES accounts(id) ON DELETE CASCADE,
  imei TEXT NOT NULL REFERENCES trackers(imei) ON DELETE CASCADE,
  order_type INTEGER NOT NULL,
  package_type INTEGER NOT NULL,
  package_code TEXT NOT NULL,
  package_name TEXT NOT NULL,
  goods_total_fen INTEGER NOT NULL,
  pay_amount_fen INTEGER NOT NULL,
  pay_channel TEXT NOT NULL,
  order_status INTEGER NOT NULL,
  refund_status INTEGER,
  created_at INTEGER NOT NULL,
  paid_at INTEGER,
  delivered_at INTEGER
);
CREATE INDEX IF NOT EXISTS orders_by_account ON orders (account_id, created_at DESC, id DESC);
`;

/**
 * Refunds: when the order's current refund state began, so the service's handling moves it on
 * over time (submitted, then approved, then paid back); orders.refund_status is the state itself.
 */
export const REFUND_DDL = `
CREATE TABLE IF NOT EXISTS order_refunds (
  order_id INTEGER PRIMARY KEY REFERENCES orders(id) ON DELETE CASCADE,
  requested_at INTEGER NOT NULL,
  status_since INTEGER NOT NULL
);
`;
