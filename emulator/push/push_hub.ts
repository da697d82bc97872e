import type { AppContext } from '../app_context';
import { ALARM_KINDS, SERVICE_ALARM_KINDS, type RaisedAlarmKind } from '../alarms/alarms_repo';
import { historySince } from '../auth/holding_start';
import { prepared } from '../db/statement_cache';
import { findTracker } from '../db/trackers_repo';
import { joinRepeatRun } from './push_repeats_repo';
import { clearHeld, heldAlarmsOf, holdAlarm, readQuietWindow } from './quiet_hours_repo';
import { isQuietAt, minuteOfLocalDateTime, URGENT_KINDS } from './quiet_window';
import { readSubscription, subscribedImeis, wantsAlarm } from './subscriptions_repo';
import type { TicketHolder } from './stream_tickets';

/** One open push stream: the phone whose alias it is, signed in as an account. */
export interface PushStream extends TicketHolder {
  send(event: string, data: unknown): void;
  /** A comment line, which keeps the connection open and is not an event. */
  ping(): void;
  close(): void;
}

/** An alarm as the push carries it. */
export interface AlarmPush {
  id: number;
  imei: string;
  deviceName: string;
  kind: RaisedAlarmKind | null;
  title: string;
  warnDesc: string;
  occurTime: string;
  /**
   * The notification this alarm shows as: repeats of one alarm within five minutes carry the
   * first one's tag and a growing count, so each replaces the one before ("低电报警（3次）").
   */
  tag: string;
  count: number;
}

/** What the account was spared during its quiet hours, told once they are over. */
export interface QuietSummaryPush {
  imei: string;
  deviceName: string;
  held: number;
  title: string;
  warnDesc: string;
  tag: string;
}

interface NewAlarmRow {
  id: number;
  imei: string;
  occurred_at: number;
  warn_desc: string | null;
  kind: string | null;
  /** Set for an alarm only that account asked for. */
  account_id: number | null;
}

/** At most this many alarms are looked at per sweep; the rest wait for the next. */
const SWEEP_BATCH = 200;

const RAISED_KINDS: readonly string[] = [...ALARM_KINDS, ...SERVICE_ALARM_KINDS];

function kindOf(text: string | null): RaisedAlarmKind | null {
  return RAISED_KINDS.includes(text ?? '') ? (text as RaisedAlarmKind) : null;
}

/**
 * The push service's side of alarms: every open stream, and a sweep that has the subscribed
 * trackers raise what they have due, then hands each alarm newer than the last sweep to every
 * stream whose account has its tracker bound and its kind subscribed. A stream whose login
 * ended (logout, expiry) is closed on the next sweep.
 */
export class PushHub {
  private readonly streams = new Set<PushStream>();
  private lastAlarmId: number;

  constructor(private readonly ctx: AppContext) {
    this.lastAlarmId = this.maxAlarmId();
  }

  get openStreams(): number {
    return this.streams.size;
  }

  add(stream: PushStream): void {
    this.streams.add(stream);
  }

  remove(stream: PushStream): void {
    this.streams.delete(stream);
  }

  heartbeat(): void {
    for (const stream of this.streams) stream.ping();
  }

  closeAll(): void {
    for (const stream of [...this.streams]) stream.close();
    this.streams.clear();
  }

  sweep(): void {
    const now = this.ctx.now();
    for (const stream of [...this.streams]) {
      if (!this.loginValid(stream.tokenHash, now)) {
        stream.close();
        this.streams.delete(stream);
      }
    }
    if (this.streams.size === 0) {
      this.lastAlarmId = this.maxAlarmId();
      return;
    }
    const imeis = new Set([...this.streams].flatMap((s) => subscribedImeis(this.ctx.db, s.accountId)));
    for (const imei of imeis) {
      const tracker = findTracker(this.ctx.db, imei);
      if (tracker) this.ctx.sim.raiseDueAlarms(tracker, now);
    }
    const rows = prepared<[number, number], NewAlarmRow>(
      this.ctx.db,
      'SELECT id, imei, occurred_at, warn_desc, kind, account_id FROM alarms WHERE id > ? ORDER BY id LIMIT ?',
    ).all(this.lastAlarmId, SWEEP_BATCH);
    const minute = minuteOfLocalDateTime(this.ctx.localTime.dateTime(now));
    for (const row of rows) {
      this.lastAlarmId = row.id;
      this.deliver(row, minute);
    }
    this.tellQuietSummaries(minute);
  }

  /** Each account decides once per alarm, however many streams it has open. */
  private deliver(row: NewAlarmRow, minute: number): void {
    const kind = kindOf(row.kind);
    const decided = new Map<number, AlarmPush | null>();
    for (const stream of this.streams) {
      let push = decided.get(stream.accountId);
      if (push === undefined) {
        push = this.pushFor(stream.accountId, row, kind, minute);
        decided.set(stream.accountId, push);
      }
      if (push) stream.send('alarm', push);
    }
  }

  private pushFor(
    accountId: number,
    row: NewAlarmRow,
    kind: RaisedAlarmKind | null,
    minute: number,
  ): AlarmPush | null {
    const db = this.ctx.db;
    if (row.account_id !== null && row.account_id !== accountId) return null;
    // Only to holders of the tracker, and only alarms of their holding: one raised late can
    // date from before it began (historySince is +Infinity for a tracker not held).
    if (row.occurred_at < historySince(db, accountId, row.imei)) return null;
    if (!wantsAlarm(readSubscription(db, accountId, row.imei), kind)) return null;
    const urgent = kind !== null && URGENT_KINDS.has(kind);
    if (!urgent && isQuietAt(readQuietWindow(db, accountId, row.imei), minute)) {
      // Still in the messages tab; only the notification waits for the window's end.
      holdAlarm(db, accountId, row.imei);
      return null;
    }
    const deviceName = this.nameOf(row.imei);
    const warnDesc = row.warn_desc ?? '设备报警';
    // The kind names the alarm; one of no kind (a sound) is named by its description's head.
    const label = warnDesc.split('：')[0] ?? warnDesc;
    const run = joinRepeatRun(db, accountId, row.imei, kind ?? label, {
      id: row.id,
      occurredAt: row.occurred_at,
    });
    return {
      id: row.id,
      imei: row.imei,
      deviceName,
      kind,
      title: run.count > 1 ? `${deviceName}：${label}（${run.count}次）` : `${deviceName}：${warnDesc}`,
      warnDesc,
      occurTime: this.ctx.localTime.dateTime(row.occurred_at),
      tag: run.tag,
      count: run.count,
    };
  }

  /**
   * Once an account's quiet hours for a tracker are over (or turned off), its open streams get
   * one summary of the alarms held meanwhile; a tracker it no longer sees is told nothing.
   */
  private tellQuietSummaries(minute: number): void {
    const db = this.ctx.db;
    const accounts = new Set([...this.streams].map((s) => s.accountId));
    for (const accountId of accounts) {
      for (const { imei, held } of heldAlarmsOf(db, accountId)) {
        if (historySince(db, accountId, imei) === Number.POSITIVE_INFINITY) {
          clearHeld(db, accountId, imei);
          continue;
        }
        if (isQuietAt(readQuietWindow(db, accountId, imei), minute)) continue;
        clearHeld(db, accountId, imei);
        const deviceName = this.nameOf(imei);
        const warnDesc = `免打扰期间收到${held}条报警`;
        const summary: QuietSummaryPush = {
          imei,
          deviceName,
          held,
          title: `${deviceName}：${warnDesc}`,
          warnDesc,
          tag: `quiet-${imei}`,
        };
        for (const stream of this.streams)
          if (stream.accountId === accountId) stream.send('quietSummary', summary);
      }
    }
  }

  private nameOf(imei: string): string {
    return findTracker(this.ctx.db, imei)?.name ?? imei;
  }

  private loginValid(tokenHash: string, now: number): boolean {
    return (
      prepared<[string, number], { one: number }>(
        this.ctx.db,
        'SELECT 1 AS one FROM tokens WHERE token_hash = ? AND expires_at > ?',
      ).get(tokenHash, now) !== undefined
    );
  }

  private maxAlarmId(): number {
    return (
      prepared<[], { id: number | null }>(this.ctx.db, 'SELECT MAX(id) AS id FROM alarms').get()?.id ?? 0
    );
  }
}

const hubs = new WeakMap<AppContext, PushHub>();

/** The one hub of a service instance. */
export function pushHubOf(ctx: AppContext): PushHub {
  let hub = hubs.get(ctx);
  if (!hub) {
    hub = new PushHub(ctx);
    hubs.set(ctx, hub);
  }
  return hub;
}
