/**
 * Alarm subscriptions: per account, tracker and kind (the eight alarm kinds and mainSwitch),
 * enabled 0/1.
 */
export const PUSH_DDL = `
CREATE TABLE IF NOT EXISTS alarm_subscriptions (
  account_id INTEGER NOT NULL REFERENCES accounts(id) ON DELETE CASCADE,
  imei TEXT NOT NULL REFERENCES trackers(imei) ON DELETE CASCADE,
  kind TEXT NOT NULL,
  enabled INTEGER NOT NULL CHECK (enabled IN (0, 1)),
  PRIMARY KEY (account_id, imei, kind)
) WITHOUT ROWID;
`;
