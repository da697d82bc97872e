import dayjs from 'dayjs';
import { DurationUnit } from './vip_packages_repo';

/** The moment `num` units after `from` (months and years by the calendar). */
export function addDuration(from: number, num: number, unit: number): number {
  const base = dayjs(from);
  if (unit === DurationUnit.year) return base.add(num, 'year').valueOf();
  if (unit === DurationUnit.month) return base.add(num, 'month').valueOf();
  return base.add(num, 'day').valueOf();
}

/** Whole days a duration covers from `from` (a storage package is counted in days). */
export function durationDays(from: number, num: number, unit: number): number {
  return Math.round((addDuration(from, num, unit) - from) / 86_400_000);
}
