import type { LocalTime } from '../http/local_time';

function pad(n: number): string {
  return String(n).padStart(2, '0');
}

/**
 * ISO 8601 of an instant as wall time in the service's zone with that zone's offset at the
 * instant ("2024-06-01T08:00:00+08:00"), so a file read elsewhere still names the same moment.
 */
export function isoTime(localTime: LocalTime, epochMs: number): string {
  const wall = localTime.dateTime(epochMs).replace(' ', 'T');
  const wholeSecond = Math.floor(epochMs / 1000) * 1000;
  const offsetMin = Math.round((Date.parse(`${wall}Z`) - wholeSecond) / 60_000);
  const sign = offsetMin < 0 ? '-' : '+';
  const abs = Math.abs(offsetMin);
  return `${wall}${sign}${pad(Math.floor(abs / 60))}:${pad(abs % 60)}`;
}
