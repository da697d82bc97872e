/**
 * Service packages on sale (prices in fen; duration unit 1 day, 2 month, 3 year), and the
 * payment tickets of orders: a ticket is kept only as its digest and pays its order once.
 */
export const PAY_DDL = `
CREATE TABLE IF NOT EXISTS vip_packages (
  id INTEGER PRIMARY KEY,
  package_type INTEGER NOT NULL,
  name TEXT NOT NULL,
  price_fen INTEGER NOT NULL,
  original_price_fen INTEGER NOT NULL,
  duration_num INTEGER NOT NULL,
  duration_unit INTEGER NOT NULL,
  description TEXT NOT NULL,
  sort INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS vip_packages_by_type ON vip_packages (package_type, sort);
CREATE TABLE IF NOT EXISTS pay_tickets (
  ticket_digest TEXT PRIMARY KEY,
  order_no TEXT NOT NULL UNIQUE REFERENCES orders(order_no) ON DELETE CASCADE,
  issued_at INTEGER NOT NULL,
  used_at INTEGER
) WITHOUT ROWID;
`;
