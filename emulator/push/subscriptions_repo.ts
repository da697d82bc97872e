import type { Database } from 'better-sqlite3';
import { ALARM_KINDS, type RaisedAlarmKind } from '../alarms/alarms_repo';
import { prepared } from '../db/statement_cache';

/** What the app subscribes with: the main switch and each alarm kind, in the body's order. */
export const SUBSCRIPTION_KEYS = ['mainSwitch', ...ALARM_KINDS] as const;
export type SubscriptionKey = (typeof SUBSCRIPTION_KEYS)[number];
export type SubscriptionValue = '0' | '1';
export type Subscription = Record<SubscriptionKey, SubscriptionValue>;

/** Nothing subscribed until the account says so. */
export function readSubscription(db: Database, accountId: number, imei: string): Subscription {
  const subscription = Object.fromEntries(SUBSCRIPTION_KEYS.map((k) => [k, '0'])) as Subscription;
  const rows = prepared<[number, string], { kind: string; enabled: number }>(
    db,
    'SELECT kind, enabled FROM alarm_subscriptions WHERE account_id = ? AND imei = ?',
  ).all(accountId, imei);
  for (const row of rows) {
    if ((SUBSCRIPTION_KEYS as readonly string[]).includes(row.kind)) {
      subscription[row.kind as SubscriptionKey] = row.enabled === 1 ? '1' : '0';
    }
  }
  return subscription;
}

export function writeSubscription(
  db: Database,
  accountId: number,
  imei: string,
  subscription: Subscription,
): void {
  const upsert = prepared(
    db,
    `INSERT INTO alarm_subscriptions (account_id, imei, kind, enabled) VALUES (?, ?, ?, ?)
       ON CONFLICT (account_id, imei, kind) DO UPDATE SET enabled = excluded.enabled`,
  );
  db.transaction(() => {
    for (const key of SUBSCRIPTION_KEYS) upsert.run(accountId, imei, key, subscription[key] === '1' ? 1 : 0);
  })();
}

/**
 * Whether the account wants this alarm pushed: the main switch on and the alarm's kind on. An
 * alarm of no subscribable kind (a sound alarm, a long stop, an offline spell) goes with the
 * main switch alone.
 */
export function wantsAlarm(subscription: Subscription, kind: RaisedAlarmKind | null): boolean {
  if (subscription.mainSwitch !== '1') return false;
  return (
    kind === null ||
    !(ALARM_KINDS as readonly string[]).includes(kind) ||
    subscription[kind as SubscriptionKey] === '1'
  );
}

/** The trackers, held or watched as a family member, whose alarms the account has the main switch on for. */
export function subscribedImeis(db: Database, accountId: number): string[] {
  return prepared<[number], { imei: string }>(
    db,
    `SELECT s.imei FROM alarm_subscriptions s
       WHERE s.account_id = ? AND s.kind = 'mainSwitch' AND s.enabled = 1
         AND (EXISTS (SELECT 1 FROM bindings b WHERE b.account_id = s.account_id AND b.imei = s.imei)
           OR EXISTS (SELECT 1 FROM family_members f
             WHERE f.account_id = s.account_id AND f.imei = s.imei AND f.joined_at IS NOT NULL))`,
  )
    .all(accountId)
    .map((r) => r.imei);
}
