import { describe, expect, it } from 'vitest';
import { BatteryModel } from '../sim/battery_model';
import { forecastDays, type BatteryReading } from './drain_forecast';

const HOUR = 3_600_000;
const DAY = 24 * HOUR;
const ANCHOR = Date.UTC(2024, 5, 1);
const STEP = 10 * 60_000;

/** What the tracker would report over the day before `at`, whole percent every ten minutes. */
function readingsBefore(model: BatteryModel, at: number, span = DAY): BatteryReading[] {
  const out: BatteryReading[] = [];
  for (let t = at - span; t <= at; t += STEP) {
    out.push({ t, battery: Math.round(model.levelAt(t)), charging: model.isCharging(t) });
  }
  return out;
}

/** Days until the model itself goes on charge, found by walking it minute by minute. */
function modelDaysLeft(model: BatteryModel, at: number): number {
  let t = at;
  while (model.isCharging(t)) t += 60_000;
  while (!model.isCharging(t)) t += 60_000;
  return (t - at) / DAY;
}

describe('forecastDays', () => {
  it.each([
    // imei, seeded level, hours after seeding (every case drains at that moment, above 20 %)
    ['868120000000001', 86, 30],
    ['868120000000101', 64, 12],
    ['868120000000110', 91, 40],
    ['868120000000201', 100, 26],
    ['868120000000204', 66, 5],
  ])('%s (%i%% at seeding, %ih later) lasts within 20 %% of the model', (imei, level, hours) => {
    const model = new BatteryModel(imei, ANCHOR, level);
    const at = ANCHOR + hours * HOUR;
    expect(model.isCharging(at)).toBe(false);
    const days = forecastDays(readingsBefore(model, at));
    const truth = modelDaysLeft(model, at);
    expect(days).toBeDefined();
    expect(Math.abs((days ?? 0) - truth) / truth).toBeLessThanOrEqual(0.2);
  });

  it('counts the pace of the drain before a charge, for the charge it has now', () => {
    const model = new BatteryModel('868120000000101', ANCHOR, 12);
    let at = ANCHOR;
    while (!model.isCharging(at)) at += STEP;
    at += 2 * HOUR;
    const level = model.levelAt(at);
    const days = forecastDays(readingsBefore(model, at, 2 * DAY)) ?? 0;
    // Drained from 100 to 10 over the model's drain time: the charge now lasts its share of it.
    const drainDays = modelDaysLeft(new BatteryModel('868120000000101', ANCHOR, 100), ANCHOR);
    const truth = ((level - 10) / 90) * drainDays;
    expect(Math.abs(days - truth) / truth).toBeLessThanOrEqual(0.2);
  });

  it.each([
    ['no readings', []],
    [
      'two hours of draining',
      readingsBefore(new BatteryModel('868120000000001', ANCHOR, 90), ANCHOR + 2 * HOUR, 2 * HOUR),
    ],
    [
      'only charging',
      Array.from({ length: 30 }, (_, i) => ({ t: ANCHOR + i * STEP, battery: 20 + i, charging: true })),
    ],
  ])('tells no forecast from %s', (_, readings: BatteryReading[]) => {
    expect(forecastDays(readings)).toBeUndefined();
  });
});
