const MINUTE = 60_000;
const DAY_MINUTES = 24 * 60;
const DAY = DAY_MINUTES * MINUTE;

/** A daily window, minutes of the local day; `to` may lie past midnight (before `from`). */
export interface SleepWindow {
  from: number;
  to: number;
}

function minutesOf(hhmm: string): number {
  return Number(hhmm.slice(0, 2)) * 60 + Number(hhmm.slice(2, 4));
}

/** The window of a checked flytime content; equal times switch deep sleep off. */
export function sleepWindowOf(content: string): SleepWindow | undefined {
  const [, start = '', end = ''] = content.split(',');
  const from = minutesOf(start);
  const to = minutesOf(end);
  return from === to ? undefined : { from, to };
}

/**
 * The occurrence of the window that contains an instant, given how far into its local day the
 * instant lies; undefined when the instant is outside every occurrence.
 */
export function occurrenceAt(
  window: SleepWindow,
  at: number,
  msIntoDay: number,
): { start: number; end: number } | undefined {
  const length = (((window.to - window.from) % DAY_MINUTES) + DAY_MINUTES) % DAY_MINUTES;
  const elapsed = (((msIntoDay - window.from * MINUTE) % DAY) + DAY) % DAY;
  if (elapsed >= length * MINUTE) return undefined;
  const start = at - elapsed;
  return { start, end: start + length * MINUTE };
}
