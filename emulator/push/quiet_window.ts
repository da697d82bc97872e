import type { AlarmKind } from '../alarms/alarms_repo';

/** A quiet window as the account set it: minutes of the day, the start inside and the end not. */
export interface QuietWindow {
  enabled: boolean;
  startMinute: number;
  endMinute: number;
}

/** Off until the account turns it on; 22:00 to 07:00 when it does without choosing times. */
export const DEFAULT_QUIET_WINDOW: QuietWindow = { enabled: false, startMinute: 22 * 60, endMinute: 7 * 60 };

/**
 * Kinds that arrive at once even in quiet hours: a call for help, the power cut, the tracker
 * being taken apart, and leaving a fence are what the user wants to be woken for.
 */
export const URGENT_KINDS: ReadonlySet<string> = new Set<AlarmKind>([
  'sos',
  'externalPowerDisconnect',
  'lightSensitive',
  'leaveFence',
]);

const HH_MM = /^([01]\d|2[0-3]):([0-5]\d)$/;

/** The minute of the day an "HH:mm" text names, or undefined for any other text. */
export function minuteOfText(text: string): number | undefined {
  const m = HH_MM.exec(text);
  return m ? Number(m[1]) * 60 + Number(m[2]) : undefined;
}

export function textOfMinute(minute: number): string {
  return `${String(Math.floor(minute / 60)).padStart(2, '0')}:${String(minute % 60).padStart(2, '0')}`;
}

/** Whether a minute of the day falls in the window; one whose start is later than its end runs past midnight. */
export function isQuietAt(window: QuietWindow, minute: number): boolean {
  if (!window.enabled || window.startMinute === window.endMinute) return false;
  if (window.startMinute < window.endMinute) return minute >= window.startMinute && minute < window.endMinute;
  return minute >= window.startMinute || minute < window.endMinute;
}

/** The minute of the day of a "yyyy-MM-dd HH:mm:ss" local time text. */
export function minuteOfLocalDateTime(text: string): number {
  return Number(text.slice(11, 13)) * 60 + Number(text.slice(14, 16));
}
