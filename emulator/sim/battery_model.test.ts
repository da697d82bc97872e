/*
 * Checks the battery curve for a handful of trackers against bounds that hold whatever drain and
 * charge times the IMEI's hash yields.
 */
import { describe, expect, it } from 'vitest';
import { BatteryModel, LOW_BATTERY_LEVEL } from './battery_model';

const ANCHOR = Date.UTC(2024, 5, 1);
const HOUR = 3_600_000;

describe('BatteryModel', () => {
  it.each([
    ['868120000000001', 86],
    ['868120000000110', 91],
    ['868120000000301', 12],
    ['868120000000201', 100],
  ])('shows the seeded level of %s (%i%%) at the seeding moment, then drains', (imei, level) => {
    const battery = new BatteryModel(imei, ANCHOR, level);
    expect(battery.levelAt(ANCHOR)).toBeCloseTo(level, 6);
    expect(battery.isCharging(ANCHOR)).toBe(false);
    // Even from 12% the drain to 10% takes at least 2/90 of 50 hours, about 67 minutes, so
    // charging has not begun yet.
    expect(battery.levelAt(ANCHOR + HOUR)).toBeLessThan(level);
  });

  it('falls through the low mark once per cycle and charges back to full', () => {
    const battery = new BatteryModel('868120000000101', ANCHOR, 64);
    // The longest cycle is 86.4 hours; from 64% its crossings fall near hours 41, 127 and 213 of
    // 288, hence at least three.
    const crossings = battery.lowBatteryCrossings(ANCHOR, ANCHOR + 12 * 24 * HOUR);
    expect(crossings.length).toBeGreaterThanOrEqual(3);
    for (const t of crossings) {
      expect(battery.levelAt(t)).toBeCloseTo(LOW_BATTERY_LEVEL, 1);
      expect(battery.levelAt(t - 60_000)).toBeGreaterThan(LOW_BATTERY_LEVEL);
    }
    // Draining loses at most 1.8 points an hour, so hourly samples must catch at least 98.2 after
    // a full charge and at most 11.8 before the bottom.
    const levels = Array.from({ length: 12 * 24 }, (_, h) => battery.levelAt(ANCHOR + h * HOUR));
    expect(Math.max(...levels)).toBeGreaterThan(97);
    expect(Math.min(...levels)).toBeLessThan(13);
    // The start is excluded and the end included, so adjoining stretches count a crossing once.
    expect(battery.lowBatteryCrossings(crossings[0] ?? 0, crossings[1] ?? 0)).toEqual([crossings[1]]);
  });
});
