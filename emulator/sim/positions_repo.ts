import type { Database } from 'better-sqlite3';
import { prepared } from '../db/statement_cache';

/** A simulated position report as stored: BD-09 degrees, km/h, metres. */
export interface StoredFix {
  t: number;
  lat: number;
  lng: number;
  speed: number;
  direction: number;
  altitude: number;
  locationType: number;
  /** The day's trip number; null while the tracker stays somewhere. */
  trip: number | null;
}

interface FixRow {
  t: number;
  lat: number;
  lng: number;
  speed: number;
  direction: number;
  altitude: number;
  location_type: number;
  trip: number | null;
}

const FIX_COLUMNS = 't, lat, lng, speed, direction, altitude, location_type, trip';

function toFix(r: FixRow): StoredFix {
  return {
    t: r.t,
    lat: r.lat,
    lng: r.lng,
    speed: r.speed,
    direction: r.direction,
    altitude: r.altitude,
    locationType: r.location_type,
    trip: r.trip,
  };
}

export function isDayWritten(db: Database, imei: string, day: string): boolean {
  return (
    prepared<[string, string], { n: number }>(
      db,
      'SELECT 1 AS n FROM sim_days WHERE imei = ? AND day = ?',
    ).get(imei, day) !== undefined
  );
}

/** Stores a whole tracker-day at once, or nothing when another request wrote it first. */
export function writeDay(db: Database, imei: string, day: string, fixes: readonly StoredFix[]): void {
  const mark = prepared(db, 'INSERT OR IGNORE INTO sim_days (imei, day) VALUES (?, ?)');
  const insert = prepared(
    db,
    `INSERT OR IGNORE INTO sim_positions (imei, ${FIX_COLUMNS})
     VALUES (@imei, @t, @lat, @lng, @speed, @direction, @altitude, @locationType, @trip)`,
  );
  db.transaction(() => {
    if (mark.run(imei, day).changes === 0) return;
    for (const f of fixes) insert.run({ imei, ...f });
  })();
}

/** Adds one report (a test moving the tracker); an existing report at the same moment stays. */
export function insertFix(db: Database, imei: string, fix: StoredFix): void {
  prepared(
    db,
    `INSERT OR REPLACE INTO sim_positions (imei, ${FIX_COLUMNS})
     VALUES (@imei, @t, @lat, @lng, @speed, @direction, @altitude, @locationType, @trip)`,
  ).run({ imei, ...fix });
}

/** The newest report at or before a moment. */
export function lastFixAtOrBefore(db: Database, imei: string, t: number): StoredFix | undefined {
  const row = prepared<[string, number], FixRow>(
    db,
    `SELECT ${FIX_COLUMNS} FROM sim_positions WHERE imei = ? AND t <= ? ORDER BY t DESC LIMIT 1`,
  ).get(imei, t);
  return row && toFix(row);
}

/** The newest satellite fix at or before a moment. */
export function lastGpsFixAtOrBefore(db: Database, imei: string, t: number): StoredFix | undefined {
  const row = prepared<[string, number], FixRow>(
    db,
    `SELECT ${FIX_COLUMNS} FROM sim_positions WHERE imei = ? AND t <= ? AND location_type = 1
     ORDER BY t DESC LIMIT 1`,
  ).get(imei, t);
  return row && toFix(row);
}

/** The newest report taken on a trip (the tracker last moved then), at or before a moment. */
export function lastMovingFixAtOrBefore(db: Database, imei: string, t: number): StoredFix | undefined {
  const row = prepared<[string, number], FixRow>(
    db,
    `SELECT ${FIX_COLUMNS} FROM sim_positions WHERE imei = ? AND t <= ? AND trip IS NOT NULL
     ORDER BY t DESC LIMIT 1`,
  ).get(imei, t);
  return row && toFix(row);
}

/** At most `limit` reports in [fromMs, toMs], oldest first: a page of a long stretch. */
export function fixesPage(db: Database, imei: string, fromMs: number, toMs: number, limit: number): StoredFix[] {
  return prepared<[string, number, number, number], FixRow>(
    db,
    `SELECT ${FIX_COLUMNS} FROM sim_positions WHERE imei = ? AND t >= ? AND t <= ? ORDER BY t LIMIT ?`,
  )
    .all(imei, fromMs, toMs, limit)
    .map(toFix);
}

export interface SimTrackerState {
  batteryAt: number;
  batteryLevel: number;
  reportPeriodMs: number;
  reportAnchorAt: number;
  alarmsUntil: number;
}

interface SimTrackerRow {
  battery_at: number;
  battery_level: number;
  report_period_ms: number;
  report_anchor_at: number;
  alarms_until: number;
}

export function findSimTracker(db: Database, imei: string): SimTrackerState | undefined {
  const r = prepared<[string], SimTrackerRow>(db, 'SELECT * FROM sim_trackers WHERE imei = ?').get(imei);
  return (
    r && {
      batteryAt: r.battery_at,
      batteryLevel: r.battery_level,
      reportPeriodMs: r.report_period_ms,
      reportAnchorAt: r.report_anchor_at,
      alarmsUntil: r.alarms_until,
    }
  );
}

export function insertSimTracker(db: Database, imei: string, s: SimTrackerState): void {
  prepared(
    db,
    `INSERT OR IGNORE INTO sim_trackers (imei, battery_at, battery_level, report_period_ms, report_anchor_at, alarms_until)
     VALUES (?, ?, ?, ?, ?, ?)`,
  ).run(imei, s.batteryAt, s.batteryLevel, s.reportPeriodMs, s.reportAnchorAt, s.alarmsUntil);
}

export function setAlarmsUntil(db: Database, imei: string, until: number): void {
  prepared(db, 'UPDATE sim_trackers SET alarms_until = ? WHERE imei = ?').run(until, imei);
}

/** When the tracker row was written (the seeding moment for seeded trackers). */
export function trackerCreatedAt(db: Database, imei: string): number | undefined {
  return prepared<[string], { created_at: number }>(db, 'SELECT created_at FROM trackers WHERE imei = ?').get(
    imei,
  )?.created_at;
}

/** Sets the connection state a tracker reports; leaving "online" freezes its last report there. */
export function setTrackerState(
  db: Database,
  imei: string,
  state: { status: number; heartbeatAt: number | null; battery: number },
): void {
  prepared(db, 'UPDATE trackers SET status = ?, heartbeat_at = ?, battery = ? WHERE imei = ?').run(
    state.status,
    state.heartbeatAt,
    state.battery,
    imei,
  );
}

export interface Pin {
  lat: number;
  lng: number;
  since: number;
}

export function findPin(db: Database, imei: string): Pin | undefined {
  return prepared<[string], Pin>(db, 'SELECT lat, lng, since FROM sim_pins WHERE imei = ?').get(imei);
}

export function setPin(db: Database, imei: string, pin: Pin): void {
  prepared(db, 'INSERT OR REPLACE INTO sim_pins (imei, lat, lng, since) VALUES (?, ?, ?, ?)').run(
    imei,
    pin.lat,
    pin.lng,
    pin.since,
  );
}

export function clearPin(db: Database, imei: string): void {
  prepared(db, 'DELETE FROM sim_pins WHERE imei = ?').run(imei);
}

/** Where the tracker's regular reports are counted from (it came back online then). */
export function setReportAnchor(db: Database, imei: string, anchorAt: number): void {
  prepared(db, 'UPDATE sim_trackers SET report_anchor_at = ? WHERE imei = ?').run(anchorAt, imei);
}

/** Whether any report of one of the given location types lies in [fromMs, toMs]. */
export function hasFixBetween(
  db: Database,
  imei: string,
  fromMs: number,
  toMs: number,
  locationTypes: readonly number[],
): boolean {
  const first = locationTypes[0];
  if (first === undefined) return false;
  // Always three slots, so one statement serves every choice of types.
  const [a = first, b = first, c = first] = locationTypes;
  return (
    prepared<[string, number, number, number, number, number], { n: number }>(
      db,
      `SELECT 1 AS n FROM sim_positions
       WHERE imei = ? AND t >= ? AND t <= ? AND location_type IN (?, ?, ?) LIMIT 1`,
    ).get(imei, fromMs, toMs, a, b, c) !== undefined
  );
}
