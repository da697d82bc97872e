/**
 * Quiet hours per account and tracker (minutes of the day in the service's zone, the end not
 * inside), the ordinary alarms held during them (told in one summary once the window is over),
 * and the current run of each repeated alarm (one notification, its tag, and how often so far).
 */
export const QUIET_HOURS_DDL = `
CREATE TABLE IF NOT EXISTS quiet_hours (
  account_id INTEGER NOT NULL REFERENCES accounts(id) ON DELETE CASCADE,
  imei TEXT NOT NULL REFERENCES trackers(imei) ON DELETE CASCADE,
  enabled INTEGER NOT NULL CHECK (enabled IN (0, 1)),
  start_minute INTEGER NOT NULL CHECK (start_minute BETWEEN 0 AND 1439),
  end_minute INTEGER NOT NULL CHECK (end_minute BETWEEN 0 AND 1439),
  PRIMARY KEY (account_id, imei)
) WITHOUT ROWID;

CREATE TABLE IF NOT EXISTS quiet_held (
  account_id INTEGER NOT NULL REFERENCES accounts(id) ON DELETE CASCADE,
  imei TEXT NOT NULL REFERENCES trackers(imei) ON DELETE CASCADE,
  held INTEGER NOT NULL,
  PRIMARY KEY (account_id, imei)
) WITHOUT ROWID;

CREATE TABLE IF NOT EXISTS push_repeats (
  account_id INTEGER NOT NULL REFERENCES accounts(id) ON DELETE CASCADE,
  imei TEXT NOT NULL REFERENCES trackers(imei) ON DELETE CASCADE,
  repeat_key TEXT NOT NULL,
  started_at INTEGER NOT NULL,
  first_alarm_id INTEGER NOT NULL,
  count INTEGER NOT NULL,
  PRIMARY KEY (account_id, imei, repeat_key)
) WITHOUT ROWID;
`;
