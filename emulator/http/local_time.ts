/** Where the service's users are; every time it writes is wall time there, never the host's. */
export const DEFAULT_TIME_ZONE = 'Asia/Shanghai';

const DATE_TIME_TEXT = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/;

interface WallFields {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
  second: number;
}

function pad(n: number, width = 2): string {
  return String(n).padStart(width, '0');
}

function fieldsAsUtc(f: WallFields): number {
  return Date.UTC(f.year, f.month - 1, f.day, f.hour, f.minute, f.second);
}

/** True when `zone` names a time zone this runtime knows (an IANA name such as "Asia/Shanghai"). */
export function isKnownTimeZone(zone: string): boolean {
  if (zone.trim() === '') return false;
  try {
    new Intl.DateTimeFormat('en-US', { timeZone: zone });
    return true;
  } catch {
    return false;
  }
}

/**
 * The service's local time text, "yyyy-MM-dd HH:mm:ss" (the form every time travels in) and
 * "yyyy-MM-dd", in one fixed time zone. The host's own zone plays no part.
 */
export class LocalTime {
  readonly timeZone: string;
  private readonly format: Intl.DateTimeFormat;

  constructor(timeZone: string) {
    if (!isKnownTimeZone(timeZone)) throw new RangeError(`未知的时区：${timeZone}`);
    // h23 so midnight reads 00, not 24 as some ICU versions write it with hour12: false.
    this.format = new Intl.DateTimeFormat('en-US', {
      timeZone,
      hourCycle: 'h23',
      year: 'numeric',
      month: 'numeric',
      day: 'numeric',
      hour: 'numeric',
      minute: 'numeric',
      second: 'numeric',
    });
    this.timeZone = this.format.resolvedOptions().timeZone;
  }

  /** "yyyy-MM-dd HH:mm:ss" of an instant. */
  dateTime(epochMs: number): string {
    const f = this.fields(epochMs);
    return `${this.dateOf(f)} ${pad(f.hour)}:${pad(f.minute)}:${pad(f.second)}`;
  }

  /** "yyyy-MM-dd" of an instant. */
  date(epochMs: number): string {
    return this.dateOf(this.fields(epochMs));
  }

  /**
   * The instant a "yyyy-MM-dd HH:mm:ss" text names, or undefined for text that is not such a
   * time (wrong shape, 2024-02-30, or a wall time skipped by a daylight-saving change).
   */
  parseDateTime(text: string): number | undefined {
    const m = DATE_TIME_TEXT.exec(text);
    if (!m) return undefined;
    const n = (i: number) => Number(m[i]);
    const wallAsUtc = fieldsAsUtc({
      year: n(1),
      month: n(2),
      day: n(3),
      hour: n(4),
      minute: n(5),
      second: n(6),
    });
    // The zone's offset at the wall time read as UTC is close; one more step settles it
    // on either side of an offset change.
    let instant = wallAsUtc - this.offsetAt(wallAsUtc);
    instant = wallAsUtc - this.offsetAt(instant);
    return this.dateTime(instant) === text ? instant : undefined;
  }

  private dateOf(f: WallFields): string {
    return `${pad(f.year, 4)}-${pad(f.month)}-${pad(f.day)}`;
  }

  /** How far the zone's wall clock is ahead of UTC at an instant, in milliseconds. */
  private offsetAt(epochMs: number): number {
    const wholeSeconds = epochMs - (((epochMs % 1000) + 1000) % 1000);
    return fieldsAsUtc(this.fields(epochMs)) - wholeSeconds;
  }

  private fields(epochMs: number): WallFields {
    const f: WallFields = { year: 0, month: 0, day: 0, hour: 0, minute: 0, second: 0 };
    for (const part of this.format.formatToParts(epochMs)) {
      if (part.type in f) f[part.type as keyof WallFields] = Number(part.value);
    }
    return f;
  }
}
