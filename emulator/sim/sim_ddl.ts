/** The simulator's own store: the position reports it wrote, which days are written, where each tracker starts from and trackers pinned to a point. */
export const SIM_DDL = `
-- Simulated position reports, BD-09, written a tracker-day at a time when that day is first
-- asked for (sim_days says which are written). trip is the day's trip number, NULL while still.
CREATE TABLE IF NOT EXISTS sim_positions (
  imei TEXT NOT NULL REFERENCES trackers(imei) ON DELETE CASCADE,
  t INTEGER NOT NULL,
  lat REAL NOT NULL,
  lng REAL NOT NULL,
  speed REAL NOT NULL,
  direction REAL NOT NULL,
  altitude REAL NOT NULL,
  location_type INTEGER NOT NULL,
  trip INTEGER,
  PRIMARY KEY (imei, t)
) WITHOUT ROWID;

CREATE TABLE IF NOT EXISTS sim_days (
  imei TEXT NOT NULL REFERENCES trackers(imei) ON DELETE CASCADE,
  day TEXT NOT NULL,
  PRIMARY KEY (imei, day)
) WITHOUT ROWID;

-- What the simulation starts each tracker from: its battery at a moment, the pace it reports
-- at, and how far its alarms have been raised.
CREATE TABLE IF NOT EXISTS sim_trackers (
  imei TEXT PRIMARY KEY REFERENCES trackers(imei) ON DELETE CASCADE,
  battery_at INTEGER NOT NULL,
  battery_level REAL NOT NULL,
  report_period_ms INTEGER NOT NULL,
  report_anchor_at INTEGER NOT NULL,
  alarms_until INTEGER NOT NULL
);

-- A tracker put at a fixed point (BD-09) from a moment on, in place of its simulated movement.
CREATE TABLE IF NOT EXISTS sim_pins (
  imei TEXT PRIMARY KEY REFERENCES trackers(imei) ON DELETE CASCADE,
  lat REAL NOT NULL,
  lng REAL NOT NULL,
  since INTEGER NOT NULL
);

`;
