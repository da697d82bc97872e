/** The alarm kinds a subscription names, after the main switch, in the order they are sent. */
export const ALARM_SUBSCRIPTION_KINDS = [
  'sos',
  'speeding',
  'lowPower',
  'externalPowerDisconnect',
  'vibration',
  'lightSensitive',
  'enterFence',
  'leaveFence',
] as const;

export type NotificationSubscriptionBody = { imei: string; mainSwitch: '0' | '1' } & Record<
  (typeof ALARM_SUBSCRIPTION_KINDS)[number],
  '0' | '1'
>;

/** The one switch subscribes to every kind at once, or to none. */
export function notificationSubscriptionBody(imei: string, on: boolean): NotificationSubscriptionBody {
  const value = on ? '1' : '0';
  const body: Record<string, string> = { imei, mainSwitch: value };
  for (const kind of ALARM_SUBSCRIPTION_KINDS) body[kind] = value;
  return body as NotificationSubscriptionBody;
}
