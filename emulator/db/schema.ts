import type { Database } from 'better-sqlite3';
import { HOLDING_DDL } from './holding_schema';
import { COMMAND_DDL, FENCE_DDL, ORDER_DDL, REFUND_DDL, SIM_CARD_DDL, SOUND_DDL, PACKAGE_DDL } from './schema_features';
import { DELIVERY_DDL } from './delivery_schema';
import { BINDING_DDL } from '../binding/binding_ddl';

/** Bumped with every change below, so a stale .data file can be recognised. */
export const SCHEMA_VERSION = 6;

// Times are epoch milliseconds; booleans are 0/1. Later areas (positions, tracks, alarms,
// fences, orders) add their own tables keyed by tracker imei.
const DDL = `
CREATE TABLE IF NOT EXISTS trackers (
  imei TEXT PRIMARY KEY,
  iccid TEXT NOT NULL,
  name TEXT NOT NULL,
  model TEXT NOT NULL DEFAULT '',
  activated INTEGER NOT NULL,
  status INTEGER NOT NULL,
  heartbeat_at INTEGER,
  battery INTEGER NOT NULL DEFAULT 0,
  satellites INTEGER NOT NULL DEFAULT 0,
  csq INTEGER NOT NULL DEFAULT 0,
  is_demo INTEGER NOT NULL DEFAULT 0,
  vip_service INTEGER NOT NULL DEFAULT 1,
  value_added_service INTEGER NOT NULL DEFAULT 1,
  track_storage_days INTEGER NOT NULL DEFAULT 7,
  activated_at INTEGER,
  service_expires_at INTEGER,
  instant_mode_expires_at INTEGER,
  created_at INTEGER NOT NULL
);

CREATE TABLE IF NOT EXISTS accounts (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  kind TEXT NOT NULL CHECK (kind IN ('phone', 'device', 'agent')),
  username TEXT NOT NULL,
  password_hash TEXT,
  nickname TEXT NOT NULL,
  avatar_url TEXT NOT NULL DEFAULT '',
  phone TEXT,
  device_imei TEXT REFERENCES trackers(imei),
  created_at INTEGER NOT NULL,
  UNIQUE (kind, username)
);

CREATE TABLE IF NOT EXISTS bindings (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  account_id INTEGER NOT NULL REFERENCES accounts(id) ON DELETE CASCADE,
  imei TEXT NOT NULL REFERENCES trackers(imei) ON DELETE CASCADE,
  bound_at INTEGER NOT NULL,
  UNIQUE (account_id, imei)
);
CREATE INDEX IF NOT EXISTS bindings_by_imei ON bindings (imei);
CREATE INDEX IF NOT EXISTS bindings_by_account ON bindings (account_id, id);

CREATE TABLE IF NOT EXISTS tokens (
  token_hash TEXT PRIMARY KEY,
  account_id INTEGER NOT NULL REFERENCES accounts(id) ON DELETE CASCADE,
  created_at INTEGER NOT NULL,
  expires_at INTEGER NOT NULL
);

-- Wrong passwords (login and old password) by sign-in name as typed and client address. Checks
-- still running are counted in memory, not here.
CREATE TABLE IF NOT EXISTS login_attempts (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  login_key TEXT NOT NULL,
  client_address TEXT NOT NULL,
  attempted_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS login_attempts_by_pair ON login_attempts (login_key, client_address, attempted_at);
CREATE INDEX IF NOT EXISTS login_attempts_by_key ON login_attempts (login_key, attempted_at);
CREATE INDEX IF NOT EXISTS login_attempts_by_address ON login_attempts (client_address, attempted_at);
CREATE INDEX IF NOT EXISTS login_attempts_by_time ON login_attempts (attempted_at);

CREATE TABLE IF NOT EXISTS login_locks (
  login_key TEXT NOT NULL,
  client_address TEXT NOT NULL,
  locked_until INTEGER NOT NULL,
  PRIMARY KEY (login_key, client_address)
);

-- The binding a device-number login offered: only the client holding the secret (a cookie) may take it.
CREATE TABLE IF NOT EXISTS pending_phone_bindings (
  imei TEXT PRIMARY KEY REFERENCES trackers(imei) ON DELETE CASCADE,
  secret_hash TEXT NOT NULL,
  client_address TEXT NOT NULL,
  expires_at INTEGER NOT NULL
);

-- Counted requests of the rate budgets (SMS sending, phone binding), by budget and subject.
CREATE TABLE IF NOT EXISTS rate_events (
  scope TEXT NOT NULL,
  subject TEXT NOT NULL,
  at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS rate_events_by_subject ON rate_events (scope, subject, at);
CREATE INDEX IF NOT EXISTS rate_events_by_time ON rate_events (at);

CREATE TABLE IF NOT EXISTS sms_codes (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  uuid TEXT NOT NULL UNIQUE,
  phone TEXT NOT NULL,
  code_hash TEXT NOT NULL,
  sent_at INTEGER NOT NULL,
  expires_at INTEGER NOT NULL,
  -- Every check counts, taken before the comparison.
  tries INTEGER NOT NULL DEFAULT 0,
  used_at INTEGER
);
CREATE INDEX IF NOT EXISTS sms_codes_by_phone ON sms_codes (phone, sent_at);

CREATE TABLE IF NOT EXISTS reset_tickets (
  ticket_hash TEXT PRIMARY KEY,
  phone TEXT NOT NULL,
  expires_at INTEGER NOT NULL,
  used_at INTEGER
);

CREATE TABLE IF NOT EXISTS settings (
  key TEXT PRIMARY KEY,
  value TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS app_versions (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  platform TEXT NOT NULL,
  version_num INTEGER NOT NULL,
  app_version TEXT NOT NULL,
  app_name TEXT NOT NULL,
  upgrade_title TEXT NOT NULL,
  upgrade_info TEXT NOT NULL,
  download_url TEXT NOT NULL,
  force_update TEXT NOT NULL DEFAULT '0',
  apk_size INTEGER NOT NULL DEFAULT 0,
  released_at INTEGER NOT NULL
);

-- The home menu of a tracker: rows with a NULL imei are the default menu; a tracker with rows
-- of its own gets those instead. target 'h5' paths are pages of this service, made absolute
-- per request; is_top NULL leaves the field out of the answer.
CREATE TABLE IF NOT EXISTS menus (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  imei TEXT REFERENCES trackers(imei) ON DELETE CASCADE,
  position INTEGER NOT NULL,
  menu_code TEXT NOT NULL,
  menu_name TEXT NOT NULL,
  target TEXT NOT NULL CHECK (target IN ('app', 'h5')),
  path TEXT NOT NULL,
  icon TEXT NOT NULL,
  is_top INTEGER
);
CREATE INDEX IF NOT EXISTS menus_by_imei ON menus (imei, position);

-- Alarms a tracker raised; warn_desc NULL when the tracker sent no description.
CREATE TABLE IF NOT EXISTS alarms (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  imei TEXT NOT NULL REFERENCES trackers(imei) ON DELETE CASCADE,
  occurred_at INTEGER NOT NULL,
  warn_desc TEXT,
  -- The alarm kind a subscription names (sos, speeding, lowPower, externalPowerDisconnect,
  -- vibration, lightSensitive, enterFence, leaveFence); NULL for kinds nobody subscribes to.
  kind TEXT
);
CREATE INDEX IF NOT EXISTS alarms_by_imei ON alarms (imei, occurred_at DESC, id DESC);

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

export function applySchema(db: Database): void {
  db.exec(DDL);
  db.exec(COMMAND_DDL);
  db.exec(ORDER_DDL);
  db.exec(PACKAGE_DDL);
  db.exec(REFUND_DDL);
  db.exec(DELIVERY_DDL);
  db.exec(SIM_CARD_DDL);
  db.exec(FENCE_DDL);
  db.exec(SOUND_DDL);
  db.exec(HOLDING_DDL);
  db.exec(BINDING_DDL);
  db.pragma(`user_version = ${SCHEMA_VERSION}`);
}
