import type { AppContext } from '../app_context';
import { ALARM_KINDS, type AlarmKind } from '../alarms/alarms_repo';
import { historySince } from '../auth/holding_start';
import { prepared } from '../db/statement_cache';
import { findTracker } from '../db/trackers_repo';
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
  kind: AlarmKind | null;
  title: string;
  warnDesc: string;
  occurTime: string;
}

interface NewAlarmRow {
  id: number;
  imei: string;
  occurred_at: number;
  warn_desc: string | null;
  kind: string | null;
}

/** At most this many alarms are looked at per sweep; the rest wait for the next. */
const SWEEP_BATCH = 200;

function kindOf(text: string | null): AlarmKind | null {
  return (ALARM_KINDS as readonly string[]).includes(text ?? '') ? (text as AlarmKind) : null;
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
      'SELECT id, imei, occurred_at, warn_desc, kind FROM alarms WHERE id > ? ORDER BY id LIMIT ?',
    ).all(this.lastAlarmId, SWEEP_BATCH);
    for (const row of rows) {
      this.lastAlarmId = row.id;
      this.deliver(row);
    }
  }

  private deliver(row: NewAlarmRow): void {
    const kind = kindOf(row.kind);
    let push: AlarmPush | undefined;
    for (const stream of this.streams) {
      // Only to holders of the tracker, and only alarms of their holding: one raised late can
      // date from before it began (historySince is +Infinity for a tracker not held).
      if (row.occurred_at < historySince(this.ctx.db, stream.accountId, row.imei)) continue;
      if (!wantsAlarm(readSubscription(this.ctx.db, stream.accountId, row.imei), kind)) continue;
      push ??= this.pushOf(row, kind);
      stream.send('alarm', push);
    }
  }

  private pushOf(row: NewAlarmRow, kind: AlarmKind | null): AlarmPush {
    const deviceName = findTracker(this.ctx.db, row.imei)?.name ?? row.imei;
    const warnDesc = row.warn_desc ?? '设备报警';
    return {
      id: row.id,
      imei: row.imei,
      deviceName,
      kind,
      title: `${deviceName}：${warnDesc}`,
      warnDesc,
      occurTime: this.ctx.localTime.dateTime(row.occurred_at),
    };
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
