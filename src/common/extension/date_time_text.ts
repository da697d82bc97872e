const LOCAL_DATE_TIME = /^(\d{4})-(\d{2})-(\d{2})[ T](\d{2}):(\d{2}):(\d{2})(?:\.(\d{1,6}))?$/;

/**
 * Reads a local date-time in either form the app meets: the server's "yyyy-MM-dd HH:mm:ss" and
 * the stored ISO form "yyyy-MM-ddTHH:mm:ss.SSS". Anything else is not a date.
 */
export function parseLocalDateTime(text: string): Date | undefined {
  const m = LOCAL_DATE_TIME.exec(text);
  if (!m) return undefined;
  const [, y, mo, d, h, mi, s, frac] = m;
  const ms = frac ? Math.round(Number(`0.${frac}`) * 1000) : 0;
  if (Number(h) > 23 || Number(mi) > 59 || Number(s) > 59) return undefined;
  // setFullYear, not the Date constructor: the constructor reads years 0-99 as 1900-1999.
  const date = new Date(0);
  date.setFullYear(Number(y), Number(mo) - 1, Number(d));
  date.setHours(Number(h), Number(mi), Number(s), ms);
  // Rejects 2024-02-30 and the like instead of silently rolling over.
  if (date.getMonth() !== Number(mo) - 1 || date.getDate() !== Number(d)) return undefined;
  return date;
}

// Written by hand rather than with dayjs: the stored records (read at start-up) format their
// dates here, and the first screens should not load a date library for three fixed patterns.
const pad = (value: number, width = 2) => String(value).padStart(width, '0');

export function formatDate(date: Date): string {
  return `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

function formatTime(date: Date): string {
  return `${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}`;
}

export function formatIsoLocal(date: Date): string {
  return `${formatDate(date)}T${formatTime(date)}.${pad(date.getMilliseconds(), 3)}`;
}

export function formatDateTime(date: Date): string {
  return `${formatDate(date)} ${formatTime(date)}`;
}
