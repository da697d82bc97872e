/**
 * The long-stop alarm each account sets per tracker (off and 24 hours until set), and the spells
 * an alarm was already raised for, so a long stop or an offline spell is told once however
 * often the tracker is looked at.
 */
export const STAY_ALARM_DDL = `
CREATE TABLE IF NOT EXISTS stay_alarm_settings (
  account_id INTEGER NOT NULL REFERENCES accounts(id) ON DELETE CASCADE,
  imei TEXT NOT NULL REFERENCES trackers(imei) ON DELETE CASCADE,
  enabled INTEGER NOT NULL CHECK (enabled IN (0, 1)),
  hours INTEGER NOT NULL CHECK (hours BETWEEN 1 AND 168),
  -- When it was last switched on: a stop is judged from then, not before.
  enabled_at INTEGER NOT NULL,
  PRIMARY KEY (account_id, imei)
) WITHOUT ROWID;
CREATE INDEX IF NOT EXISTS stay_alarm_settings_on ON stay_alarm_settings (imei) WHERE enabled = 1;

-- One row per spell told: kind 'longStay' per account (account_id > 0), 'offline' for all (0).
CREATE TABLE IF NOT EXISTS spell_alarms (
  imei TEXT NOT NULL REFERENCES trackers(imei) ON DELETE CASCADE,
  kind TEXT NOT NULL,
  account_id INTEGER NOT NULL,
  started_at INTEGER NOT NULL,
  PRIMARY KEY (imei, kind, account_id, started_at)
) WITHOUT ROWID;
`;
