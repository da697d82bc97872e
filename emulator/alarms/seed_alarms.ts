import type { Database } from 'better-sqlite3';
import { insertAlarm } from './alarms_repo';

const MINUTE = 60_000;

/** What trackers report, in the words the app shows. */
const DESCRIPTIONS = [
  '低电报警：电量剩余15%',
  '震动报警',
  '超速报警：当前速度86km/h，超过限速80km/h',
  '出围栏报警：离开围栏「公司」',
  '进围栏报警：进入围栏「家」',
  '断电报警：外部电源已断开',
  '离线报警：设备已离线',
  'SOS求救',
  '位移报警：设备移动超过300米',
  '拆除报警：设备被拆除',
  '异响报警：检测到异常声音',
  '低电报警：电量剩余5%',
  '超速报警：当前速度102km/h，超过限速100km/h',
] as const;

/** Alarm counts per tracker; the first tracker of the main phone account fills three pages. */
const ALARMS_PER_TRACKER: ReadonlyArray<[imei: string, count: number]> = [
  ['868120000000001', 27],
  ['868120000000101', 9],
  ['868120000000102', 4],
  ['868120000000103', 12],
  ['868120000000104', 3],
  ['868120000000107', 5],
  ['868120000000108', 6],
  ['868120000000201', 6],
  ['868120000000203', 3],
  ['868120000000301', 2],
];

/** The main tracker's third-newest alarm came without a description. */
const WITHOUT_DESCRIPTION = { imei: '868120000000001', index: 2 };

/**
 * Seeds the alarms backwards from `now`, newest first, at uneven but fixed intervals, so every
 * fresh database holds the same history relative to its seeding moment.
 */
export function seedAlarms(db: Database, now: number): void {
  ALARMS_PER_TRACKER.forEach(([imei, count], t) => {
    let minutesAgo = 7 + t * 11;
    for (let i = 0; i < count; i++) {
      const missing = imei === WITHOUT_DESCRIPTION.imei && i === WITHOUT_DESCRIPTION.index;
      const desc = missing ? null : DESCRIPTIONS[(i * 5 + t * 3) % DESCRIPTIONS.length];
      insertAlarm(db, imei, now - minutesAgo * MINUTE, desc);
      minutesAgo += 41 + ((i * 37 + t * 13) % 190);
    }
  });
}
