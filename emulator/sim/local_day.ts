import type { LocalTime } from '../http/local_time';

const DAY = 86_400_000;

export interface LocalDay {
  /** "yyyy-MM-dd" in the service's time zone. */
  dayKey: string;
  startMs: number;
  /** The next day's start (a day may be 23 or 25 hours where clocks change). */
  endMs: number;
}

/** The service-local day an instant falls in. */
export function localDayOf(localTime: LocalTime, at: number): LocalDay {
  const dayKey = localTime.date(at);
  const startMs = localTime.parseDateTime(`${dayKey} 00:00:00`) ?? at - (at % DAY);
  const nextKey = localTime.date(startMs + DAY + 6 * 3_600_000);
  const endMs = localTime.parseDateTime(`${nextKey} 00:00:00`) ?? startMs + DAY;
  return { dayKey, startMs, endMs };
}
