/**
 * What a paid order delivered, written in the transaction that delivered it, so a completed
 * refund takes back exactly that whatever other orders came between. target names what moved:
 * the service end or the instant-mode end (amount in ms), the track storage days or the card's
 * data (amount in days or kilobytes). held_before is what the tracker held before (storage days: the
 * floor a take-back falls back to). taken_back is what the refund took back, NULL until then.
 */
export const DELIVERY_DDL = `
CREATE TABLE IF NOT EXISTS order_deliveries (
  order_id INTEGER PRIMARY KEY REFERENCES orders(id) ON DELETE CASCADE,
  imei TEXT NOT NULL REFERENCES trackers(imei) ON DELETE CASCADE,
  target TEXT NOT NULL CHECK (target IN ('serviceEnd', 'instantEnd', 'storageDays', 'dataKb')),
  amount INTEGER NOT NULL CHECK (amount >= 0),
  held_before INTEGER,
  delivered_at INTEGER NOT NULL,
  taken_back INTEGER,
  taken_back_at INTEGER
);
CREATE INDEX IF NOT EXISTS order_deliveries_by_target ON order_deliveries (imei, target);
`;
