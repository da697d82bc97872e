/** Alarms the trackers raised. */
export const ALARM_DDL = `
-- Alarms a tracker raised; warn_desc NULL when the tracker sent no description.
CREATE TABLE IF NOT EXISTS alarms (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  imei TEXT NOT NULL REFERENCES trackers(imei) ON DELETE CASCADE,
  occurred_at INTEGER NOT NULL,
  warn_desc TEXT,
  -- The alarm kind a subscription names (sos, speeding, lowPower, externalPowerDisconnect,
  -- vibration, lightSensitive, enterFence, leaveFence), or one the service raises on its own
  -- (longStay, offline); NULL for kinds nobody subscribes to.
  kind TEXT,
  -- Set for an alarm only one account asked for (a long stop past its own threshold): only that
  -- account lists it and is pushed it. NULL: every holder of the tracker.
  account_id INTEGER REFERENCES accounts(id) ON DELETE CASCADE
);
CREATE INDEX IF NOT EXISTS alarms_by_imei ON alarms (imei, occurred_at DESC, id DESC);
`;
