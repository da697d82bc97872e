/*
 * Checks how toChartData turns readings into the chart's columns and joins neighbouring readings
 * on charge into [first, last] spells.
 */
import { describe, expect, it } from 'vitest';
import { toChartData } from './battery_chart_data';

/**
 * Without a zone in the text, Date reads it as local time, so the expected seconds hold in the
 * zone the tests run in.
 */
const at = (hhmm: string) => Math.round(new Date(`2024-06-01T${hhmm}:00`).getTime() / 1000);
const point = (hhmm: string, battery: number, charging: boolean) => ({
  time: `2024-06-01 ${hhmm}:00`,
  battery,
  csq: 20,
  charging,
});

describe('toChartData', () => {
  // The 08:30 reading closes the first spell, which still ends at 08:20, the last reading on
  // charge. The lone 08:40 gives a spell of zero length.
  it.each([
    ['no readings', [], []],
    ['draining only', [point('08:00', 50, false), point('08:10', 49, false)], []],
    [
      'a spell in the middle and one still on charge',
      [
        point('08:00', 12, false),
        point('08:10', 15, true),
        point('08:20', 20, true),
        point('08:30', 99, false),
        point('08:40', 40, true),
      ],
      [
        [at('08:10'), at('08:20')],
        [at('08:40'), at('08:40')],
      ],
    ],
  ])('shades the charging spells of %s', (_, points, spells) => {
    const data = toChartData(points);
    expect(data.seconds).toHaveLength(points.length);
    expect(data.chargingSpells).toEqual(spells);
  });

  it('skips readings without a time or a level', () => {
    const data = toChartData([
      { time: 'bad', battery: 3 },
      { time: '2024-06-01 08:00:00' },
      point('09:00', 7, false),
    ]);
    expect(data).toMatchObject({ seconds: [at('09:00')], battery: [7], csq: [20] });
  });
});
