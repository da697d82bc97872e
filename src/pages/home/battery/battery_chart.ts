import uPlot from 'uplot';
import 'uplot/dist/uPlot.min.css';
import type { BatteryChartData } from './battery_chart_data';

/** Colours come from the theme's variables, read once the chart's host is in the page. */
function themeColor(host: HTMLElement, name: string): string {
  return getComputedStyle(host).getPropertyValue(name).trim();
}

/** Shades each charging spell behind the lines. */
function chargingShade(spells: ReadonlyArray<[number, number]>, fill: string): uPlot.Plugin {
  return {
    hooks: {
      drawClear: (u) => {
        const { ctx, bbox } = u;
        ctx.save();
        ctx.fillStyle = fill;
        for (const [from, to] of spells) {
          const x0 = u.valToPos(from, 'x', true);
          const x1 = u.valToPos(to, 'x', true);
          ctx.fillRect(x0, bbox.top, Math.max(1, x1 - x0), bbox.height);
        }
        ctx.restore();
      },
    },
  };
}

/**
 * The week's battery (left axis, percent) and signal (right axis, 0..31) as one chart, charging
 * spells shaded. uPlot arrives with this module, which only the battery screen fetches.
 */
export function drawBatteryChart(host: HTMLElement, data: BatteryChartData): { destroy(): void } {
  const width = Math.max(200, host.clientWidth);
  const battery = themeColor(host, '--battery-chart-battery') || 'currentColor';
  const signal = themeColor(host, '--battery-chart-signal') || 'currentColor';
  const shade = themeColor(host, '--battery-chart-charging') || 'transparent';
  const options: uPlot.Options = {
    width,
    height: 240,
    plugins: [chargingShade(data.chargingSpells, shade)],
    legend: { show: false },
    cursor: { drag: { x: false, y: false } },
    scales: { x: { time: true }, battery: { range: [0, 100] }, csq: { range: [0, 31] } },
    axes: [
      { values: (_u, ticks) => ticks.map((t) => dayText(t)), size: 36 },
      // Wide enough for "100%" at the top of the scale.
      { scale: 'battery', values: (_u, ticks) => ticks.map((t) => `${t}%`), size: 52 },
      { scale: 'csq', side: 1, grid: { show: false }, size: 32 },
    ],
    // Signal first, so the battery line is drawn over the signal's dense band and stays readable.
    series: [
      {},
      { label: '信号', scale: 'csq', stroke: signal, width: 1, alpha: 0.6, points: { show: false } },
      { label: '电量', scale: 'battery', stroke: battery, width: 2, points: { show: false } },
    ],
  };
  return new uPlot(options, [data.seconds, data.csq, data.battery], host);
}

/** "6/3" under the x axis: a week reads by its dates. */
function dayText(seconds: number): string {
  const d = new Date(seconds * 1000);
  return `${d.getMonth() + 1}/${d.getDate()}`;
}
