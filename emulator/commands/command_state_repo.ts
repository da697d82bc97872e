import type { Database } from 'better-sqlite3';
import { prepared } from '../db/statement_cache';

/** A command the tracker has carried out, and when. */
export interface AppliedCommand {
  content: string;
  appliedAt: number;
}

export function readApplied(db: Database, imei: string, cmdCode: string): AppliedCommand | undefined {
  return prepared<[string, string], AppliedCommand>(
    db,
    'SELECT content, applied_at AS appliedAt FROM command_applied WHERE imei = ? AND cmd_code = ?',
  ).get(imei, cmdCode.toLowerCase());
}

export function writeApplied(db: Database, imei: string, cmdCode: string, content: string, at: number): void {
  prepared(
    db,
    `INSERT INTO command_applied (imei, cmd_code, content, applied_at) VALUES (?, ?, ?, ?)
       ON CONFLICT (imei, cmd_code) DO UPDATE SET content = excluded.content, applied_at = excluded.applied_at`,
  ).run(imei, cmdCode.toLowerCase(), content, at);
}

/** A factory reset: the tracker forgets every setting. */
export function forgetSettings(db: Database, imei: string): void {
  prepared(db, 'DELETE FROM command_applied WHERE imei = ?').run(imei);
  prepared(db, 'DELETE FROM command_settings WHERE imei = ?').run(imei);
}

/** Power states the commands put a tracker in. */
export interface PowerState {
  imei: string;
  /** Restarting: offline until then. */
  restartUntil: number | null;
  switchedOff: boolean;
  /** The daily deep-sleep window, minutes of the local day; null when there is none. */
  sleepFrom: number | null;
  sleepTo: number | null;
  /** Asleep in a window that ends then. */
  asleepUntil: number | null;
  /** Woken inside a window: no sleep again before then. */
  wokenUntil: number | null;
}

interface Row {
  imei: string;
  restart_until: number | null;
  switched_off: number;
  sleep_from: number | null;
  sleep_to: number | null;
  asleep_until: number | null;
  woken_until: number | null;
}

function toState(r: Row): PowerState {
  return {
    imei: r.imei,
    restartUntil: r.restart_until,
    switchedOff: r.switched_off === 1,
    sleepFrom: r.sleep_from,
    sleepTo: r.sleep_to,
    asleepUntil: r.asleep_until,
    wokenUntil: r.woken_until,
  };
}

export function readPower(db: Database, imei: string): PowerState {
  const r = prepared<[string], Row>(db, 'SELECT * FROM command_power WHERE imei = ?').get(imei);
  return r
    ? toState(r)
    : {
        imei,
        restartUntil: null,
        switchedOff: false,
        sleepFrom: null,
        sleepTo: null,
        asleepUntil: null,
        wokenUntil: null,
      };
}

export function writePower(db: Database, s: PowerState): void {
  prepared(
    db,
    `INSERT OR REPLACE INTO command_power
       (imei, restart_until, switched_off, sleep_from, sleep_to, asleep_until, woken_until)
     VALUES (@imei, @restartUntil, @switchedOff, @sleepFrom, @sleepTo, @asleepUntil, @wokenUntil)`,
  ).run({ ...s, switchedOff: s.switchedOff ? 1 : 0 });
}

/** Trackers with something due over time: a restart, a sleep window. */
export function powerStatesWithTimers(db: Database): PowerState[] {
  return prepared<[], Row>(
    db,
    `SELECT * FROM command_power
     WHERE restart_until IS NOT NULL OR asleep_until IS NOT NULL OR sleep_from IS NOT NULL`,
  )
    .all()
    .map(toState);
}
