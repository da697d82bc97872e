import type { LocalTime } from '../http/local_time';
import { localDayOf, type LocalDay } from '../sim/local_day';

const DAY = 86_400_000;

function pad(n: number): string {
  return String(n).padStart(2, '0');
}

/**
 * Writes many times of the same few days as LocalTime does, cheaply: within a day of 24 hours the
 * wall time is the time since its midnight, so the zone is asked once per day rather than per time.
 * A day where the clocks change is written the slow way.
 */
export class DayClock {
  private day: LocalDay | undefined;

  constructor(private readonly localTime: LocalTime) {}

  /** "yyyy-MM-dd HH:mm:ss" of an instant, in the service's time zone. */
  dateTime(epochMs: number): string {
    let day = this.day;
    if (day === undefined || epochMs < day.startMs || epochMs >= day.endMs) {
      day = localDayOf(this.localTime, epochMs);
      this.day = day;
    }
    if (day.endMs - day.startMs !== DAY) return this.localTime.dateTime(epochMs);
    const s = Math.floor((epochMs - day.startMs) / 1000);
    return `${day.dayKey} ${pad(Math.floor(s / 3600))}:${pad(Math.floor(s / 60) % 60)}:${pad(s % 60)}`;
  }
}
