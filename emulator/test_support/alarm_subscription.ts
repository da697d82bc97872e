import { ALARM_KINDS } from '../alarms/alarms_repo';

/** The kind fields of a subscription body, every alarm kind set to the one value. */
export function everyAlarmKind(value: '0' | '1'): Record<string, '0' | '1'> {
  return Object.fromEntries(ALARM_KINDS.map((kind) => [kind, value]));
}
