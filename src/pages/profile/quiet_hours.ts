import type { QuietHoursData } from './quiet_hours_resp';

/** The quiet window the screen shows and sends: off, 22:00 to 07:00 until the service says otherwise. */
export interface QuietHours {
  enabled: boolean;
  start: string;
  end: string;
}

export const DEFAULT_QUIET_HOURS: QuietHours = { enabled: false, start: '22:00', end: '07:00' };

const HH_MM = /^([01]\d|2[0-3]):[0-5]\d$/;

/** The service's answer as the screen shows it; a missing or malformed time keeps the default. */
export function quietHoursOf(data: QuietHoursData | undefined): QuietHours {
  const time = (text: string | undefined, fallback: string) => (text && HH_MM.test(text) ? text : fallback);
  return {
    enabled: data?.enabled === true,
    start: time(data?.start, DEFAULT_QUIET_HOURS.start),
    end: time(data?.end, DEFAULT_QUIET_HOURS.end),
  };
}

/** The picker's two columns: hours 00–23 and minutes 00–59. */
export const QUIET_TIME_COLUMNS = [24, 60].map((n) =>
  Array.from({ length: n }, (_, i) => {
    const text = String(i).padStart(2, '0');
    return { label: text, value: text };
  }),
);

/** "HH:mm" as the picker's value, and back. */
export const pickerValueOf = (time: string): string[] => time.split(':');
export function timeOfPickerValue(value: ReadonlyArray<string | number | null>): string | undefined {
  const text = value.map((v) => String(v ?? '')).join(':');
  return HH_MM.test(text) ? text : undefined;
}
