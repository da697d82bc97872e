import type { Database } from 'better-sqlite3';
import { insertAlarm } from '../alarms/alarms_repo';
import {
  findPin,
  findSimTracker,
  fixesPage,
  insertSimTracker,
  isDayWritten,
  lastFixAtOrBefore,
  lastMovingFixAtOrBefore,
  setAlarmsUntil,
  setPin,
  clearPin,
  setReportAnchor,
  setTrackerState,
  trackerCreatedAt,
  writeDay,
  type SimTrackerState,
  type StoredFix,
} from './positions_repo';
import {
  addReportPeriod,
  latestReportPeriod,
  latestReportingPeriod,
  reportPeriods,
  setReportPace,
} from './report_periods_repo';
import type { Tracker } from '../db/trackers_repo';
import type { LocalTime } from '../http/local_time';
import { drain, type Steps } from '../http/step_scheduler';
import type { Basemap } from '../map/basemap_types';
import type { AlarmSource } from './alarm_source';
import { BatteryModel, LOW_BATTERY_LEVEL } from './battery_model';
import { fromBd09, toBd09 } from './datum';
import { planDay, type DayPlan } from './day_plan';
import { sampleDay, groundAltitude, LocationType } from './fix_sampler';
import { distanceM } from './geo_math';
import { RoadRouter } from './road_router';
import { LONGEST_PERIOD_MS, reportedFixes } from './reported_fixes';
import { localDayOf, type LocalDay } from './local_day';
import { hashSeed } from '../random/seeded_random';
import { travelProfileFor, travelProfileOf, type TravelMode } from './travel_mode';

const MINUTE = 60_000;
const DAY = 24 * 60 * MINUTE;
const ONLINE = 1;
/** Beyond this many missed alarms (the clock jumped far) only the newest are raised. */
const MAX_ALARMS_AT_ONCE = 5;
/** Stored reports read per step of a long stretch (a day at one report a minute holds 1,440). */
const FIX_PAGE = 500;

/** What a tracker last told the service, as the live screens and the home card show it. */
export interface LiveState {
  status: number;
  /** Last contact; undefined for a tracker that never reported. */
  reportedAt?: number;
  /** Its latest position, BD-09. */
  fix?: StoredFix;
  /** Its latest satellite fix; while it stays somewhere, the moment it arrived there. */
  gpsTime?: number;
  moving: boolean;
  battery: number;
  charging: boolean;
  csq: number;
  satellites: number;
  /** Set once a command chose how the tracker works. */
  workModeName?: string;
  locationPriority?: string;
}

/** Told after a tracker's connection state changed, at the moment it changed. */
export type StatusListener = (imei: string, from: number, to: number, at: number) => void;

/** Details of the live state that the tracker's settings decide. */
export type LiveDetails = (t: Tracker) => { locationPriority?: string };

/**
 * The one source of simulated positions: every activated tracker moves on the basemap's roads as
 * a function of its imei and the time. A tracker-day is planned and sampled the first time any of
 * it is asked for and stored; the present is a look-up in what is stored, up to the tracker's
 * last report.
 */
export class TrackerSimulator {
  private readonly routers = new Map<TravelMode, RoadRouter>();
  private readonly writtenDays = new Set<string>();
  private readonly alarmSources: AlarmSource[] = [];
  private readonly statusListeners: StatusListener[] = [];
  private liveDetails: LiveDetails = () => ({});

  constructor(
    private readonly db: Database,
    readonly basemap: Basemap,
    private readonly localTime: LocalTime,
  ) {}

  /** Adds a kind of alarm the trackers raise from their reports (fences, thresholds, sounds). */
  addAlarmSource(source: AlarmSource): void {
    this.alarmSources.push(source);
  }

  /** Hears every change of a tracker's connection state (commands waiting for it to come back). */
  onStatusChange(listener: StatusListener): void {
    this.statusListeners.push(listener);
  }

  setLiveDetails(details: LiveDetails): void {
    this.liveDetails = details;
  }

  /**
   * From `at` on the tracker reports every `periodMs` (a command changed its interval), starting
   * with a report at `at`; the work mode is what the live screens name it.
   */
  setReportPeriod(t: Tracker, periodMs: number, workModeName: string, at: number): void {
    this.stateOf(t);
    setReportPace(this.db, t.imei, periodMs, at);
    addReportPeriod(this.db, t.imei, { since: at, periodMs, workModeName });
  }

  /** From `at` on the tracker sends nothing (asleep, switched off) until it is online again. */
  silence(t: Tracker, at: number): void {
    const name = latestReportPeriod(this.db, t.imei)?.workModeName ?? null;
    addReportPeriod(this.db, t.imei, { since: at, periodMs: 0, workModeName: name });
  }

  /** Not activated, service ended, or the demonstration tracker: it sends nothing. */
  reports(t: Tracker, now: number): boolean {
    const expired = t.serviceExpiresAt !== null && t.serviceExpiresAt <= now;
    return t.activated && !t.isDemo && !expired;
  }

  /** The live state, or undefined for a tracker that reports nothing. */
  liveState(t: Tracker, now: number): LiveState | undefined {
    if (!this.reports(t, now)) return undefined;
    const state = this.stateOf(t);
    const online = t.status === ONLINE;
    let reportedAt = this.reportedUntil(t, state, now);
    const base: LiveState = {
      status: t.status,
      moving: false,
      battery: t.battery,
      charging: false,
      csq: t.csq,
      satellites: t.satellites,
      ...this.modesOf(t),
    };
    if (reportedAt === undefined) return base;
    const battery = new BatteryModel(t.imei, state.batteryAt, state.batteryLevel);
    if (online) this.raiseAlarms(t, battery, state, reportedAt);
    else this.raiseSilenceAlarms(t, now);

    let fix: StoredFix | undefined;
    let gpsTime: number | undefined;
    const pin = findPin(this.db, t.imei);
    if (pin && pin.since <= now) {
      if (online) reportedAt = Math.max(reportedAt, pin.since);
      const wgs = fromBd09(pin);
      fix = {
        t: pin.since,
        lat: pin.lat,
        lng: pin.lng,
        speed: 0,
        direction: 0,
        altitude: groundAltitude(wgs),
        locationType: LocationType.gps,
        trip: null,
      };
      gpsTime = pin.since;
    } else {
      this.ensureDay(t, reportedAt);
      fix = lastFixAtOrBefore(this.db, t.imei, reportedAt);
      if (fix && fix.trip !== null) gpsTime = fix.t;
      else if (fix) {
        // Still since it last arrived somewhere; that may have been the evening before.
        this.ensureDay(t, reportedAt - DAY);
        gpsTime = lastMovingFixAtOrBefore(this.db, t.imei, fix.t)?.t ?? fix.t;
      }
    }
    const moving = fix !== undefined && fix.trip !== null && fix.speed > 0;
    const indoor = fix !== undefined && fix.locationType !== LocationType.gps;
    return {
      status: t.status,
      reportedAt,
      fix,
      gpsTime,
      moving,
      battery: online ? Math.round(battery.levelAt(reportedAt)) : t.battery,
      charging: online && battery.isCharging(reportedAt),
      csq: online ? this.csqAt(t, reportedAt, indoor) : t.csq,
      satellites: online
        ? indoor
          ? 0
          : Math.max(
              4,
              t.satellites + (hashSeed('sat', t.imei, Math.floor(reportedAt / (10 * MINUTE))) % 5) - 2,
            )
        : t.satellites,
      ...this.modesOf(t),
    };
  }

  /**
   * Where the tracker was at `at` (BD-09): its pin, or its last stored report up to then,
   * never past what it has reported by `now`. Raises nothing.
   */
  positionAt(t: Tracker, at: number, now: number): StoredFix | undefined {
    if (!this.reports(t, now)) return undefined;
    const until = this.reportedUntil(t, this.stateOf(t), now);
    if (until === undefined) return undefined;
    const upper = Math.min(at, until);
    const pin = findPin(this.db, t.imei);
    if (pin && pin.since <= upper) {
      const altitude = groundAltitude(fromBd09(pin));
      return {
        t: upper,
        lat: pin.lat,
        lng: pin.lng,
        speed: 0,
        direction: 0,
        altitude,
        locationType: LocationType.gps,
        trip: null,
      };
    }
    this.ensureDay(t, upper);
    return lastFixAtOrBefore(this.db, t.imei, upper);
  }

  /**
   * When the stop the tracker stood in at report time `at` began: the moment it was pinned, or
   * the last moving report before a stay (that may be the evening before); undefined while it is
   * on a trip. Raises nothing, so alarm sources may ask.
   */
  stayStartAt(t: Tracker, at: number): number | undefined {
    const pin = findPin(this.db, t.imei);
    if (pin && pin.since <= at) return pin.since;
    this.ensureDay(t, at);
    const fix = lastFixAtOrBefore(this.db, t.imei, at);
    if (!fix || fix.trip !== null) return undefined;
    this.ensureDay(t, at - DAY);
    return lastMovingFixAtOrBefore(this.db, t.imei, fix.t)?.t ?? fix.t;
  }

  /** Raises the alarms the tracker sent up to now (low battery), without looking at positions. */
  raiseDueAlarms(t: Tracker, now: number): void {
    if (!this.reports(t, now)) return;
    if (t.status !== ONLINE) {
      this.raiseSilenceAlarms(t, now);
      return;
    }
    const state = this.stateOf(t);
    const until = this.reportedUntil(t, state, now);
    if (until === undefined) return;
    this.raiseAlarms(t, new BatteryModel(t.imei, state.batteryAt, state.batteryLevel), state, until);
  }

  /** The battery level the device list shows, without looking at positions. */
  batteryOf(t: Tracker, now: number): number {
    if (!this.reports(t, now) || t.status !== ONLINE) return t.battery;
    const state = this.stateOf(t);
    const at = this.reportedUntil(t, state, now) ?? now;
    return Math.round(new BatteryModel(t.imei, state.batteryAt, state.batteryLevel).levelAt(at));
  }

  /** The tracker's battery over time, as it reports it while online. */
  batteryModelOf(t: Tracker): BatteryModel {
    const state = this.stateOf(t);
    return new BatteryModel(t.imei, state.batteryAt, state.batteryLevel);
  }

  /** The moment of the tracker's latest report by `now`; undefined when it reports nothing. */
  lastReportAt(t: Tracker, now: number): number | undefined {
    if (!this.reports(t, now)) return undefined;
    return this.reportedUntil(t, this.stateOf(t), now);
  }

  /** Reports in [fromMs, toMs] the tracker has sent by `now`, oldest first. */
  positionsBetween(t: Tracker, fromMs: number, toMs: number, now: number): StoredFix[] {
    return drain(this.positionSteps(t, fromMs, toMs, now));
  }

  /** The same reports in bounded steps: each day planned, and each page of stored reports, is one. */
  *positionSteps(t: Tracker, fromMs: number, toMs: number, now: number): Steps<StoredFix[]> {
    if (!this.reports(t, now)) return [];
    const until = this.reportedUntil(t, this.stateOf(t), now);
    if (until === undefined) return [];
    const upper = Math.min(toMs, until);
    if (upper < fromMs) return [];
    for (let at = fromMs; ; at += DAY) {
      this.ensureDay(t, Math.min(at, upper));
      yield;
      if (at >= upper) break;
    }
    this.ensureDay(t, upper);
    const periods = reportPeriods(this.db, t.imei);
    // A report at fromMs may carry a fix taken up to one period before it.
    const lower = periods.length === 0 ? fromMs : fromMs - LONGEST_PERIOD_MS;
    const fixes: StoredFix[] = [];
    for (let next = lower; next <= upper; ) {
      const page = fixesPage(this.db, t.imei, next, upper, FIX_PAGE);
      for (const fix of page) fixes.push(fix);
      const last = page[page.length - 1];
      if (last === undefined || page.length < FIX_PAGE) break;
      next = last.t + 1;
      yield;
    }
    return periods.length === 0 ? fixes : reportedFixes(fixes, periods, fromMs, upper);
  }

  /** Metres driven in [fromMs, toMs]: the distance between consecutive reports of one trip. */
  mileageM(t: Tracker, fromMs: number, toMs: number, now: number): number {
    return tripDistanceM(this.positionsBetween(t, fromMs, toMs, now));
  }

  /** The plan of a tracker-day, for tests and benchmarks that compare against what was stored. */
  planFor(t: Tracker, at: number): DayPlan {
    const { dayKey, startMs, endMs } = this.dayOf(at);
    const profile = travelProfileFor(t.model);
    return planDay({
      imei: t.imei,
      dayKey,
      dayStartMs: startMs,
      dayEndMs: endMs,
      basemap: this.basemap,
      router: this.routerFor(profile.mode),
      profile,
    });
  }

  /** Puts the tracker at a point (BD-09) from now on, in place of its movement. */
  pin(t: Tracker, lat: number, lng: number, now: number): void {
    setPin(this.db, t.imei, { lat, lng, since: now });
  }

  unpin(t: Tracker): void {
    clearPin(this.db, t.imei);
  }

  /** Changes the tracker's connection state; going off line freezes its last report and battery. */
  setStatus(t: Tracker, status: number, now: number): void {
    const state = this.stateOf(t);
    if (t.status === ONLINE && status !== ONLINE) {
      const last = this.reportedUntil(t, state, now) ?? now;
      const level = new BatteryModel(t.imei, state.batteryAt, state.batteryLevel).levelAt(last);
      setTrackerState(this.db, t.imei, { status, heartbeatAt: last, battery: Math.round(level) });
    } else if (t.status !== ONLINE && status === ONLINE) {
      // The silence ends now: what it was due to raise is raised before it is forgotten.
      if (this.reports(t, now)) this.raiseSilenceAlarms(t, now);
      setReportAnchor(this.db, t.imei, now);
      setTrackerState(this.db, t.imei, { status, heartbeatAt: now, battery: t.battery });
      this.resumeReports(t, now);
    } else {
      setTrackerState(this.db, t.imei, { status, heartbeatAt: t.heartbeatAt, battery: t.battery });
    }
    if (t.status !== status) for (const listener of this.statusListeners) listener(t.imei, t.status, status, now);
  }

  /** Back online after a silence: the pace it had before. */
  private resumeReports(t: Tracker, at: number): void {
    if (latestReportPeriod(this.db, t.imei)?.periodMs !== 0) return;
    const before = latestReportingPeriod(this.db, t.imei);
    const periodMs = before?.periodMs ?? null;
    addReportPeriod(this.db, t.imei, { since: at, periodMs, workModeName: before?.workModeName ?? null });
    if (periodMs !== null) setReportPace(this.db, t.imei, periodMs, at);
  }

  private modesOf(t: Tracker): Pick<LiveState, 'workModeName' | 'locationPriority'> {
    const modes: Pick<LiveState, 'workModeName' | 'locationPriority'> = {};
    const workModeName = latestReportPeriod(this.db, t.imei)?.workModeName;
    if (workModeName) modes.workModeName = workModeName;
    const { locationPriority } = this.liveDetails(t);
    if (locationPriority !== undefined) modes.locationPriority = locationPriority;
    return modes;
  }

  /** The service-local day of an instant: its key and bounds. */
  dayOf(at: number): LocalDay {
    return localDayOf(this.localTime, at);
  }

  private routerFor(mode: TravelMode): RoadRouter {
    let router = this.routers.get(mode);
    if (!router) {
      router = new RoadRouter(this.basemap, travelProfileOf(mode));
      this.routers.set(mode, router);
    }
    return router;
  }

  private ensureDay(t: Tracker, at: number): void {
    const day = this.dayOf(at);
    const key = `${t.imei}|${day.dayKey}`;
    if (this.writtenDays.has(key)) return;
    if (!isDayWritten(this.db, t.imei, day.dayKey)) {
      const profile = travelProfileFor(t.model);
      const plan = this.planFor(t, at);
      const fixes = sampleDay(plan, profile, t.imei).map((f): StoredFix => {
        const bd = toBd09(f);
        return {
          t: f.t,
          lat: bd.lat,
          lng: bd.lng,
          speed: f.speedKmh,
          direction: f.direction,
          altitude: f.altitude,
          locationType: f.locationType,
          trip: f.trip,
        };
      });
      writeDay(this.db, t.imei, day.dayKey, fixes);
    }
    this.writtenDays.add(key);
  }

  /** The simulation's starting point for a tracker, taken from its row the first time. */
  private stateOf(t: Tracker): SimTrackerState {
    const found = findSimTracker(this.db, t.imei);
    if (found) return found;
    const createdAt = trackerCreatedAt(this.db, t.imei) ?? t.heartbeatAt ?? 0;
    const sinceReport = t.heartbeatAt === null ? MINUTE : createdAt - t.heartbeatAt;
    const state: SimTrackerState = {
      batteryAt: createdAt,
      batteryLevel: t.battery,
      // Seeded trackers keep their seeded "last report" at the seeding moment.
      reportPeriodMs: Math.min(5 * MINUTE, Math.max(MINUTE, sinceReport)),
      reportAnchorAt: t.heartbeatAt ?? createdAt,
      alarmsUntil: createdAt,
    };
    insertSimTracker(this.db, t.imei, state);
    return state;
  }

  /** An online tracker reports at a steady pace; any other one last reported at its heartbeat. */
  private reportedUntil(t: Tracker, state: SimTrackerState, now: number): number | undefined {
    if (t.status !== ONLINE) return t.heartbeatAt ?? undefined;
    const anchor = state.reportAnchorAt;
    if (now <= anchor) return Math.min(now, t.heartbeatAt ?? now);
    // A report sent exactly now has not arrived yet.
    const k = Math.ceil((now - anchor) / state.reportPeriodMs);
    return anchor + (k - 1) * state.reportPeriodMs;
  }

  /** The signal strength (0..31) a report at `at` carries; weaker indoors (a Wi-Fi or cell fix). */
  csqAt(t: Tracker, at: number, indoor: boolean): number {
    const wobble = (hashSeed('csq', t.imei, Math.floor(at / (10 * MINUTE))) % 5) - 2;
    const base = t.csq > 0 ? t.csq : 20;
    return Math.max(1, Math.min(31, base + wobble - (indoor ? 4 : 0)));
  }

  /** A tracker that fell silent at its last report: the sources that count silence look at it. */
  private raiseSilenceAlarms(t: Tracker, now: number): void {
    const since = t.heartbeatAt;
    if (since === null) return;
    this.db.transaction(() => {
      for (const source of this.alarmSources) source.raiseWhileSilent?.(t, since, now);
    })();
  }

  private raiseAlarms(t: Tracker, battery: BatteryModel, state: SimTrackerState, until: number): void {
    if (until <= state.alarmsUntil) return;
    const from = state.alarmsUntil;
    const crossings = battery.lowBatteryCrossings(from, until).slice(-MAX_ALARMS_AT_ONCE);
    this.db.transaction(() => {
      for (const at of crossings) insertAlarm(this.db, t.imei, at, `低电报警：电量剩余${LOW_BATTERY_LEVEL}%`, 'lowPower');
      for (const source of this.alarmSources) source.raiseBetween(t, from, until);
      setAlarmsUntil(this.db, t.imei, until);
    })();
    state.alarmsUntil = until;
  }
}

/** Distance covered between consecutive reports of the same trip; stays add nothing. */
export function tripDistanceM(fixes: readonly StoredFix[]): number {
  let total = 0;
  for (let i = 1; i < fixes.length; i++) {
    const a = fixes[i - 1];
    const b = fixes[i];
    if (a && b && a.trip !== null && a.trip === b.trip) total += distanceM(a, b);
  }
  return total;
}
