/*
 * Walks a single DayClock through two days per zone and expects LocalTime's exact text at each
 * instant.
 */
import { describe, expect, it } from 'vitest';
import { LocalTime } from '../http/local_time';
import { DayClock } from './day_clock';

describe('DayClock', () => {
  it.each([
    ['Asia/Shanghai', Date.UTC(2024, 4, 27, 15, 59, 0)],
    // Clocks go forward on 31 March and back on 27 October 2024 there.
    ['Europe/Berlin', Date.UTC(2024, 2, 30, 20, 0, 0)],
    ['Europe/Berlin', Date.UTC(2024, 9, 26, 20, 0, 0)],
  ])('writes the times of %s around %d as LocalTime does', (zone, from) => {
    const localTime = new LocalTime(zone);
    const clock = new DayClock(localTime);
    // Steps of 420,321 ms are not whole seconds, so instants also fall inside a second, where
    // rounding down matters.
    for (let t = from; t < from + 2 * 86_400_000; t += 7 * 60_000 + 321) {
      expect(clock.dateTime(t)).toBe(localTime.dateTime(t));
    }
  });
});
