import { DAY_MS, startOfDay } from './track_query_rules';

/** The calendar stops drawing its own marks this far back. */
const MARKED_DAYS = 181;

export type DayDot = 'none' | 'red' | 'white';

/** How one calendar day is drawn. */
export interface DayLook {
  /** Outside the marked span: the calendar's own rendering. */
  plain: boolean;
  /** Before the bought storage: the number is grey. */
  grey: boolean;
  dot: DayDot;
}

export interface DayContext {
  now: Date;
  userMinDate: Date;
  /** Local midnights of the days that have recorded positions. */
  recordDates: readonly Date[];
}

export function dayLook(day: Date, selected: boolean, context: DayContext): DayLook {
  const { now, userMinDate, recordDates } = context;
  if (day.getTime() < now.getTime() - MARKED_DAYS * DAY_MS || day.getTime() > now.getTime()) {
    return { plain: true, grey: false, dot: 'none' };
  }
  const midnight = startOfDay(day).getTime();
  const recorded = recordDates.some((d) => d.getTime() === midnight);
  return {
    plain: false,
    grey: day.getTime() < userMinDate.getTime(),
    dot: recorded ? (selected ? 'white' : 'red') : 'none',
  };
}

/** The style class of a day's look. */
export function dayClassNames(look: DayLook): string {
  if (look.plain) return 'track-day';
  const classes = ['track-day', look.grey ? 'track-day--before-storage' : 'track-day--normal'];
  if (look.dot !== 'none') classes.push(`track-day__dot--${look.dot}`);
  return classes.join(' ');
}
