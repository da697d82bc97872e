import type { Database } from 'better-sqlite3';
import { prepared } from '../db/statement_cache';

/** Repeats of one alarm within this long of its first are one notification. */
export const REPEAT_WINDOW_MS = 5 * 60_000;

/** The notification an alarm shows as: its tag (the run's first alarm) and the run's count so far. */
export interface RepeatRun {
  tag: string;
  count: number;
}

interface RunRow {
  started_at: number;
  first_alarm_id: number;
  count: number;
}

/**
 * Counts the alarm into the account's run of the same alarm of the tracker: joined when the run
 * began at most five minutes before it, otherwise it starts a new run (and a new notification).
 */
export function joinRepeatRun(
  db: Database,
  accountId: number,
  imei: string,
  repeatKey: string,
  alarm: { id: number; occurredAt: number },
): RepeatRun {
  const run = prepared<[number, string, string], RunRow>(
    db,
    'SELECT started_at, first_alarm_id, count FROM push_repeats WHERE account_id = ? AND imei = ? AND repeat_key = ?',
  ).get(accountId, imei, repeatKey);
  const joins =
    run !== undefined &&
    alarm.occurredAt >= run.started_at &&
    alarm.occurredAt - run.started_at <= REPEAT_WINDOW_MS;
  const next = joins
    ? { started_at: run.started_at, first_alarm_id: run.first_alarm_id, count: run.count + 1 }
    : { started_at: alarm.occurredAt, first_alarm_id: alarm.id, count: 1 };
  prepared(
    db,
    `INSERT INTO push_repeats (account_id, imei, repeat_key, started_at, first_alarm_id, count)
       VALUES (?, ?, ?, ?, ?, ?)
       ON CONFLICT (account_id, imei, repeat_key) DO UPDATE SET started_at = excluded.started_at,
         first_alarm_id = excluded.first_alarm_id, count = excluded.count`,
  ).run(accountId, imei, repeatKey, next.started_at, next.first_alarm_id, next.count);
  return { tag: `alarm-${next.first_alarm_id}`, count: next.count };
}
