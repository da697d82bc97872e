import { formatDate, parseLocalDateTime } from '@/common/extension/date_time_text';

const DATE_KEY = 'date';

/** The trip list's location for a day (the day the track screen's query starts on, say). */
export function tripsPathOf(day: Date): string {
  return `/trips?${DATE_KEY}=${formatDate(day)}`;
}

/** The day a trip list was opened for: its "date", else today; always at 00:00. */
export function tripsDayOf(query: URLSearchParams, now: Date = new Date()): Date {
  const day = parseLocalDateTime(`${query.get(DATE_KEY) ?? ''} 00:00:00`);
  if (day !== undefined) return day;
  return new Date(now.getFullYear(), now.getMonth(), now.getDate());
}
