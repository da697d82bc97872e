/** Commands: the setting a tracker holds per command, and what was sent to it. */
export const COMMAND_DDL = `
CREATE TABLE IF NOT EXISTS command_settings (
  imei TEXT NOT NULL REFERENCES trackers(imei) ON DELETE CASCADE,
  cmd_code TEXT NOT NULL,
  content TEXT NOT NULL,
  updated_at INTEGER NOT NULL,
  PRIMARY KEY (imei, cmd_code)
) WITHOUT ROWID;

-- Every accepted command; state 'pending' until the tracker is reachable, then 'done', or
-- 'expired' when a newer command of the same kind replaced it before the tracker got it.
CREATE TABLE IF NOT EXISTS command_log (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  imei TEXT NOT NULL REFERENCES trackers(imei) ON DELETE CASCADE,
  sent_at INTEGER NOT NULL,
  cmd_code TEXT NOT NULL,
  content TEXT NOT NULL,
  state TEXT NOT NULL CHECK (state IN ('pending', 'done', 'expired')),
  result TEXT NOT NULL,
  applied_at INTEGER,
  expired_at INTEGER
);
CREATE INDEX IF NOT EXISTS command_log_by_imei ON command_log (imei, state, id);

-- What the tracker itself has carried out (a pending command is not here yet).
CREATE TABLE IF NOT EXISTS command_applied (
  imei TEXT NOT NULL REFERENCES trackers(imei) ON DELETE CASCADE,
  cmd_code TEXT NOT NULL,
  content TEXT NOT NULL,
  applied_at INTEGER NOT NULL,
  PRIMARY KEY (imei, cmd_code)
) WITHOUT ROWID;

-- Power states the commands put a tracker in; times are epoch ms, sleep window in minutes of the day.
CREATE TABLE IF NOT EXISTS command_power (
  imei TEXT PRIMARY KEY REFERENCES trackers(imei) ON DELETE CASCADE,
  restart_until INTEGER,
  switched_off INTEGER NOT NULL DEFAULT 0,
  sleep_from INTEGER,
  sleep_to INTEGER,
  asleep_until INTEGER,
  woken_until INTEGER
);

-- How often a tracker reports from a moment on: NULL its own pace, 0 silent (asleep, off).
CREATE TABLE IF NOT EXISTS sim_report_periods (
  imei TEXT NOT NULL REFERENCES trackers(imei) ON DELETE CASCADE,
  since INTEGER NOT NULL,
  period_ms INTEGER,
  work_mode_name TEXT,
  PRIMARY KEY (imei, since)
) WITHOUT ROWID;
`;
