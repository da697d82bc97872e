import { formatDateTime, parseLocalDateTime } from '@/common/extension/date_time_text';

const ALARM_TIME_KEY = 'alarmTime';

/** The track screen's location for an alarm: that day's track, paused where the alarm went off. */
export function alarmTrackPath(occurredAt: Date): string {
  return `/track?${new URLSearchParams({ [ALARM_TIME_KEY]: formatDateTime(occurredAt) }).toString()}`;
}

/** The alarm moment a track screen was opened for, or null. */
export function alarmTimeOf(query: URLSearchParams): Date | null {
  return parseLocalDateTime(query.get(ALARM_TIME_KEY) ?? '') ?? null;
}
