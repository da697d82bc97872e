/*
 * Reads and writes the trackers table, translating between its snake_case columns and the
 * camelCase object used elsewhere. Flags are stored as 0 or 1, so reading turns them into booleans
 * and inserting turns them back. Times that are null stay null in both directions. Statements come
 * from the per-database cache, which is keyed by the SQL text.
 */
import type { Database } from 'better-sqlite3';
import { prepared } from './statement_cache';

export interface Tracker {
  imei: string;
  iccid: string;
  name: string;
  model: string;
  activated: boolean;
  /** 1 online, 2 offline, 3 asleep, 4 off, anything else not activated. */
  status: number;
  heartbeatAt: number | null;
  battery: number;
  satellites: number;
  csq: number;
  isDemo: boolean;
  vipService: boolean;
  valueAddedService: boolean;
  trackStorageDays: number;
  activatedAt: number | null;
  serviceExpiresAt: number | null;
  instantModeExpiresAt: number | null;
}

/** A trackers row as SQLite returns it. */
export interface TrackerRow {
  imei: string;
  iccid: string;
  name: string;
  model: string;
  activated: number;
  status: number;
  heartbeat_at: number | null;
  battery: number;
  satellites: number;
  csq: number;
  is_demo: number;
  vip_service: number;
  value_added_service: number;
  track_storage_days: number;
  activated_at: number | null;
  service_expires_at: number | null;
  instant_mode_expires_at: number | null;
}

/**
 * Only an exact 1 counts as true for the four flags; the status number passes through unchecked.
 */
export function toTracker(row: TrackerRow): Tracker {
  return {
    imei: row.imei,
    iccid: row.iccid,
    name: row.name,
    model: row.model,
    activated: row.activated === 1,
    status: row.status,
    heartbeatAt: row.heartbeat_at,
    battery: row.battery,
    satellites: row.satellites,
    csq: row.csq,
    isDemo: row.is_demo === 1,
    vipService: row.vip_service === 1,
    valueAddedService: row.value_added_service === 1,
    trackStorageDays: row.track_storage_days,
    activatedAt: row.activated_at,
    serviceExpiresAt: row.service_expires_at,
    instantModeExpiresAt: row.instant_mode_expires_at,
  };
}

/**
 * Gives undefined for an unknown imei. The row type is only asserted, so a renamed column would
 * arrive as undefined without a compile error.
 */
export function findTracker(db: Database, imei: string): Tracker | undefined {
  const row = prepared<[string], TrackerRow>(db, 'SELECT * FROM trackers WHERE imei = ?').get(imei);
  return row && toTracker(row);
}

export function insertTracker(db: Database, t: Tracker, now: number): void {
  prepared(
    db,
    `INSERT INTO trackers (imei, iccid, name, model, activated, status, heartbeat_at, battery, satellites, csq,
       is_demo, vip_service, value_added_service, track_storage_days, activated_at, service_expires_at,
       instant_mode_expires_at, created_at)
     VALUES (@imei, @iccid, @name, @model, @activated, @status, @heartbeatAt, @battery, @satellites, @csq,
       @isDemo, @vipService, @valueAddedService, @trackStorageDays, @activatedAt, @serviceExpiresAt,
       @instantModeExpiresAt, @createdAt)`,
  ).run({
    ...t,
    activated: t.activated ? 1 : 0,
    isDemo: t.isDemo ? 1 : 0,
    vipService: t.vipService ? 1 : 0,
    valueAddedService: t.valueAddedService ? 1 : 0,
    createdAt: now,
  });
}

/** A rename; the caller has checked the tracker belongs to the account. */
export function renameTracker(db: Database, imei: string, name: string): void {
  // An imei that matches no row changes nothing and raises no error.
  prepared(db, 'UPDATE trackers SET name = ? WHERE imei = ?').run(name, imei);
}
