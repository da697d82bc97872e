import type { BatteryPoint } from '@/api/battery_history_resp';
import { parseLocalDateTime } from '@/common/extension/date_time_text';

/** The readings as the chart's columns (seconds since the epoch) and the spells on charge. */
export interface BatteryChartData {
  seconds: number[];
  battery: number[];
  csq: number[];
  /** [first, last] second of each stretch of readings on charge. */
  chargingSpells: Array<[number, number]>;
}

export function toChartData(points: readonly BatteryPoint[]): BatteryChartData {
  const data: BatteryChartData = { seconds: [], battery: [], csq: [], chargingSpells: [] };
  let spellStart: number | undefined;
  let previous: number | undefined;
  for (const p of points) {
    const at = parseLocalDateTime(p.time ?? '');
    if (at === undefined || p.battery === undefined) continue;
    const s = Math.round(at.getTime() / 1000);
    data.seconds.push(s);
    data.battery.push(p.battery);
    data.csq.push(p.csq ?? 0);
    if (p.charging === true) spellStart ??= s;
    else if (spellStart !== undefined) {
      data.chargingSpells.push([spellStart, previous ?? spellStart]);
      spellStart = undefined;
    }
    previous = s;
  }
  if (spellStart !== undefined) data.chargingSpells.push([spellStart, previous ?? spellStart]);
  return data;
}
