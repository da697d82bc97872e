import type { Database } from 'better-sqlite3';
import { readApplied } from '../commands/command_state_repo';
import { insertAlarm, type AlarmKind } from '../alarms/alarms_repo';
import type { StoredFix } from './positions_repo';
import type { Tracker } from '../db/trackers_repo';
import type { AlarmSource } from './alarm_source';
import type { TrackerSimulator } from './tracker_simulator';

/** Beyond this many alarms of one kind in one stretch (the clock jumped far) only the newest count. */
const MAX_AT_ONCE = 5;
/** Enough reports before a stretch to know whether it begins inside a trip or an over-speed. */
const LOOK_BACK_MS = 3_600_000;

/** The supply voltage of the models wired to one; the others run on their own battery. */
const SUPPLY_VOLTS: Readonly<Record<string, number>> = { 'ZB-G100': 12.6, 'ZB-M30': 48.0 };

interface Alarm {
  at: number;
  desc: string;
}

/** A switch and its numbers, from a carried-out content such as speed,1,60; undefined when off. */
function switchedOn(
  db: Database,
  imei: string,
  code: string,
): { fields: string[]; since: number } | undefined {
  const applied = readApplied(db, imei, code);
  if (!applied) return undefined;
  const fields = applied.content.split(',');
  return fields[1] === '1' ? { fields, since: applied.appliedAt } : undefined;
}

/**
 * Over-speed, vibration and low-voltage alarms, raised from what the tracker reported once a
 * command switched them on: one over-speed alarm each time the speed rises above the threshold,
 * one vibration alarm each time a still tracker starts moving, one low-voltage alarm when the
 * threshold set lies above the supply voltage.
 */
export class CommandAlarms implements AlarmSource {
  constructor(
    private readonly db: Database,
    private readonly sim: TrackerSimulator,
  ) {}

  raiseBetween(t: Tracker, fromMs: number, untilMs: number): void {
    const speed = switchedOn(this.db, t.imei, 'speed');
    const vibration = switchedOn(this.db, t.imei, 'senalm');
    const voltage = switchedOn(this.db, t.imei, 'exbatalm');
    if (speed || vibration) {
      const earliest = Math.max(fromMs, Math.min(speed?.since ?? Infinity, vibration?.since ?? Infinity));
      if (earliest < untilMs) {
        const fixes = this.sim.positionsBetween(t, earliest - LOOK_BACK_MS, untilMs, untilMs);
        if (speed)
          this.raise(
            t,
            'speeding',
            overSpeeds(fixes, Number(speed.fields[2]), Math.max(fromMs, speed.since)),
          );
        if (vibration) this.raise(t, 'vibration', tripStarts(fixes, Math.max(fromMs, vibration.since)));
      }
    }
    if (voltage) {
      const supply = SUPPLY_VOLTS[t.model];
      const low = Number(voltage.fields[2]) / 10;
      if (supply !== undefined && supply < low && voltage.since > fromMs && voltage.since <= untilMs) {
        this.raise(t, 'lowPower', [
          { at: voltage.since, desc: `低电压报警：外接电压${supply.toFixed(1)}V，低于${low.toFixed(1)}V` },
        ]);
      }
    }
  }

  private raise(t: Tracker, kind: AlarmKind, alarms: readonly Alarm[]): void {
    for (const a of alarms.slice(-MAX_AT_ONCE)) insertAlarm(this.db, t.imei, a.at, a.desc, kind);
  }
}

/** Each report that finds the speed above the limit after one that did not, later than `afterMs`. */
export function overSpeeds(fixes: readonly StoredFix[], limitKmh: number, afterMs: number): Alarm[] {
  const out: Alarm[] = [];
  let wasOver = false;
  for (const f of fixes) {
    const over = f.speed > limitKmh;
    if (over && !wasOver && f.t > afterMs) {
      out.push({ at: f.t, desc: `超速报警：速度${f.speed}km/h，超过设定的${limitKmh}km/h` });
    }
    wasOver = over;
  }
  return out;
}

/** Each report that finds a still tracker moving again (a new trip), later than `afterMs`. */
export function tripStarts(fixes: readonly StoredFix[], afterMs: number): Alarm[] {
  const out: Alarm[] = [];
  let previous: StoredFix | undefined;
  for (const f of fixes) {
    if (previous && f.trip !== null && previous.trip !== f.trip && f.t > afterMs) {
      out.push({ at: f.t, desc: '震动报警：设备静止时检测到震动' });
    }
    previous = f;
  }
  return out;
}
