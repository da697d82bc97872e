import type { StayAlarmData } from './stay_alarm_resp';

/** The long-stop alarm the screen shows and sends: off, 24 hours until the service says otherwise. */
export interface StayAlarm {
  enabled: boolean;
  hours: number;
}

export const DEFAULT_STAY_ALARM: StayAlarm = { enabled: false, hours: 24 };

const MIN_HOURS = 1;
const MAX_HOURS = 168;

/** The thresholds offered, from an hour to a week. */
const OFFERED_HOURS = [1, 2, 4, 6, 8, 12, 24, 36, 48, 72, 96, 120, 168];

/** The service's answer as the screen shows it; a missing or out-of-range threshold keeps the default. */
export function stayAlarmOf(data: StayAlarmData | undefined): StayAlarm {
  const hours = data?.hours;
  const valid = hours !== undefined && Number.isInteger(hours) && hours >= MIN_HOURS && hours <= MAX_HOURS;
  return { enabled: data?.enabled === true, hours: valid ? hours : DEFAULT_STAY_ALARM.hours };
}

export const stayHoursText = (hours: number): string => `${hours}小时`;

/** The picker's one column; a threshold set elsewhere that is not offered is listed in its place. */
export function stayHoursColumns(current: number): { label: string; value: string }[][] {
  const hours = OFFERED_HOURS.includes(current)
    ? OFFERED_HOURS
    : [...OFFERED_HOURS, current].sort((a, b) => a - b);
  return [hours.map((h) => ({ label: stayHoursText(h), value: String(h) }))];
}

export function hoursOfPickerValue(value: ReadonlyArray<string | number | null>): number | undefined {
  const hours = Number(value[0] ?? NaN);
  return Number.isInteger(hours) ? hours : undefined;
}
