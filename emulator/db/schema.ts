import type { Database } from 'better-sqlite3';
import { AUTH_DDL } from '../auth/auth_ddl';
import { FEATURES } from '../features';
import { SIM_DDL } from '../sim/sim_ddl';

/** Bumped with every change below, so a stale .data file can be recognised. */
export const SCHEMA_VERSION = 6;

// Times are epoch milliseconds; booleans are 0/1. The ground every area keys on: trackers,
// accounts and who holds which tracker. Each area adds its own tables (its feature's ddl).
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
`;

export function applySchema(db: Database): void {
  // The ground first, then the sessions and budgets and the simulator's store, which every area
  // uses, then each area's tables.
  db.exec(DDL);
  db.exec(AUTH_DDL);
  db.exec(SIM_DDL);
  for (const feature of FEATURES) for (const block of feature.ddl ?? []) db.exec(block);
  db.pragma(`user_version = ${SCHEMA_VERSION}`);
}
