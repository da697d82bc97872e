// How fast the tracker simulator produces a tracker-day: planning and sampling alone, and with the
// day written to SQLite as the emulator does on first ask; then the cost of a live-state look-up.
import { openDatabase } from '../../emulator/db/open_database';
import { findTracker } from '../../emulator/db/trackers_repo';
import { LocalTime } from '../../emulator/http/local_time';
import { sampleDay } from '../../emulator/sim/fix_sampler';
import { serviceBasemap } from '../../emulator/sim/service_basemap';
import { TrackerSimulator } from '../../emulator/sim/tracker_simulator';
import { travelProfileFor } from '../../emulator/sim/travel_mode';

/**
 * For each of two trackers, three stages are timed back to back: sampling 20 days directly, asking
 * the simulator for the positions of those same days, and 2,000 live-state look-ups. Both trackers
 * share one simulator and one in-memory database, which is closed even when a stage throws. The
 * start is a fixed date, 1 June 2024 (months count from 0), so the days asked for do not depend on
 * when the benchmark runs.
 */
const SEEDED_AT = Date.UTC(2024, 5, 1);
const DAY = 86_400_000;
const DAYS = 20;
const LOOKUPS = 2000;
const TRACKERS = ['868120000000001', '868120000000101'];

export interface PositionFigures {
  mode: string;
  positionsPerDay: number;
  sampledPerSecond: number;
  storedPerSecond: number;
  liveLookupUs: number;
}

export async function measurePositions(): Promise<PositionFigures[]> {
  const basemap = serviceBasemap();
  const localTime = new LocalTime('Asia/Shanghai');
  const db = await openDatabase(':memory:', SEEDED_AT);
  try {
    const sim = new TrackerSimulator(db, basemap, localTime);
    const figures: PositionFigures[] = [];
    for (const imei of TRACKERS) {
      const t = findTracker(db, imei);
      if (!t) throw new Error(`没有设备 ${imei}`);
      const profile = travelProfileFor(t.model);
      let sampled = 0;
      const a = performance.now();
      // Counting from 1 makes the first sampled day the one after the seeding date.
      for (let d = 1; d <= DAYS; d++)
        sampled += sampleDay(sim.planFor(t, SEEDED_AT + d * DAY), profile, imei).length;
      const b = performance.now();
      let stored = 0;
      // Day 21, one past the last day requested, so its end lies after every range asked for in
      // the loop.
      const lastDay = sim.dayOf(SEEDED_AT + (DAYS + 1) * DAY);
      for (let d = 1; d <= DAYS; d++) {
        const day = sim.dayOf(SEEDED_AT + d * DAY);
        stored += sim.positionsBetween(t, day.startMs, day.endMs - 1, lastDay.endMs).length;
      }
      const c = performance.now();
      // The look-ups move on 7 seconds each from day 10, so 2,000 of them cover just under 3 hours
      // 54 minutes.
      for (let i = 0; i < LOOKUPS; i++) sim.liveState(t, SEEDED_AT + 10 * DAY + i * 7_000);
      const e = performance.now();
      // Timings are in milliseconds: rates divide them by 1,000 to get seconds, and the look-up
      // time is multiplied by 1,000 to get microseconds, so 50 ms for 2,000 look-ups gives 25 µs.
      figures.push({
        mode: `${profile.mode} (${imei})`,
        positionsPerDay: Math.round(sampled / DAYS),
        sampledPerSecond: Math.round(sampled / ((b - a) / 1000)),
        storedPerSecond: Math.round(stored / ((c - b) / 1000)),
        liveLookupUs: Math.round(((e - c) / LOOKUPS) * 1000),
      });
    }
    return figures;
  } finally {
    db.close();
  }
}

export function printPositionFigures(figures: readonly PositionFigures[]): void {
  process.stdout.write('\n轨迹模拟：每个设备日生成的定位点\n');
  for (const f of figures) {
    process.stdout.write(
      `  ${f.mode}: 每天 ${f.positionsPerDay} 点；规划+采样 ${f.sampledPerSecond} 点/秒；` +
        `含写入 SQLite ${f.storedPerSecond} 点/秒；实时状态查询 ${f.liveLookupUs} µs/次\n`,
    );
  }
}
