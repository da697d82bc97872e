/*
 * Checks that fence alarms come from the reports a simulated tracker makes on a fixture road map.
 * Each test builds a fresh in-memory simulator, reads a whole day of reports, draws a fence around
 * the middle of the first trip and then lets the simulator raise what is due. The expected alarm
 * times are taken from those same reports, so they follow the generated route instead of being
 * written down.
 */
import type { Database } from 'better-sqlite3';
import { afterEach, describe, expect, it } from 'vitest';
import { openDatabase } from '../db/open_database';
import type { StoredFix } from './positions_repo';
import { findTracker, type Tracker } from '../db/trackers_repo';
import { insertFence } from '../fences/fences_repo';
import { LocalTime } from '../http/local_time';
import { FenceAlarms } from './fence_alarms';
import { fixtureBasemap } from './fixture_basemap';
import { distanceM } from './geo_math';
import { localDayOf } from './local_day';
import { TrackerSimulator } from './tracker_simulator';

const SEEDED_AT = Date.UTC(2024, 5, 1, 0, 0, 0);
const MINUTE = 60_000;
const localTime = new LocalTime('Asia/Shanghai');
const basemap = fixtureBasemap();
const CAR = '868120000000001';
const RADIUS = 150;

const opened: Database[] = [];
// splice(0) empties the list as it hands the databases over, so each one is closed once.
afterEach(() => {
  for (const db of opened.splice(0)) db.close();
});

async function simulator() {
  const db = await openDatabase(':memory:', SEEDED_AT);
  opened.push(db);
  // The seeded fences lie on the service's map, not on the test's: this test draws its own.
  db.prepare('DELETE FROM fences').run();
  const sim = new TrackerSimulator(db, basemap, localTime);
  sim.addAlarmSource(new FenceAlarms(db, sim));
  // Read anew on each call, so the simulator gets the row as it stands after earlier changes.
  const tracker = (): Tracker => {
    const t = findTracker(db, CAR);
    if (!t) throw new Error('no tracker');
    return t;
  };
  sim.setStatus(tracker(), 1, SEEDED_AT);
  const fenceAlarms = () =>
    db
      .prepare<[string], { occurred_at: number; warn_desc: string; kind: string }>(
        `SELECT occurred_at, warn_desc, kind FROM alarms
          WHERE imei = ? AND kind IN ('enterFence', 'leaveFence') ORDER BY occurred_at, id`,
      )
      .all(CAR);
  return { db, sim, tracker, fenceAlarms };
}

/** A passage of the day's first trip: the report in its middle and the reports around it. */
function passageThrough(fixes: readonly StoredFix[]) {
  const trip = fixes.filter((f) => f.trip === fixes.find((g) => g.trip !== null)?.trip);
  const middle = trip[Math.floor(trip.length / 2)];
  if (!middle) throw new Error('no trip');
  const at = fixes.indexOf(middle);
  // A missing neighbour counts as outside, which stops both walks at the ends of the list.
  const inside = (f: StoredFix | undefined) => f !== undefined && distanceM(f, middle) <= RADIUS;
  let first = at;
  while (inside(fixes[first - 1])) first--;
  let last = at;
  while (inside(fixes[last + 1])) last++;
  // With reports 38 to 42 in the circle, 38 is the entering one, 43 the leaving one and five are
  // inside.
  const entered = fixes[first];
  const left = fixes[last + 1];
  if (!entered || !left) throw new Error('the passage does not end');
  return { centre: middle, entered, left, reportsInside: last - first + 1 };
}

describe('FenceAlarms', () => {
  it('raises one entering and one leaving alarm for a trip through a fence, however many reports fall inside', async () => {
    const { db, sim, tracker, fenceAlarms } = await simulator();
    // The seed moment is 08:00 on 1 June in Shanghai; the next local day begins 16 hours later, so
    // it lies wholly after seeding.
    const day = localDayOf(localTime, SEEDED_AT + 86_400_000);
    const fixes = sim.positionsBetween(tracker(), day.startMs, day.endMs, day.endMs + 1000);
    const { centre, entered, left, reportsInside } = passageThrough(fixes);
    expect(reportsInside).toBeGreaterThanOrEqual(3);
    insertFence(db, CAR, { name: '学校', radius: RADIUS, lat: centre.lat, lng: centre.lng }, day.startMs);

    // Ten minutes after leaving: before it, inside and after it, each looked at once.
    const now = left.t + 10 * MINUTE;
    // A route that came back within these ten minutes would add alarms and break the exact list
    // below.
    expect(fixes.filter((f) => f.t > left.t && f.t <= now).some((f) => distanceM(f, centre) <= RADIUS)).toBe(
      false,
    );
    // Stopping mid-passage makes the second call rely on the remembered presence; the third must
    // add nothing.
    sim.raiseDueAlarms(tracker(), centre.t);
    sim.raiseDueAlarms(tracker(), now);
    sim.raiseDueAlarms(tracker(), now);

    expect(fenceAlarms()).toEqual([
      { occurred_at: entered.t, warn_desc: '进围栏报警：进入围栏「学校」', kind: 'enterFence' },
      { occurred_at: left.t, warn_desc: '出围栏报警：离开围栏「学校」', kind: 'leaveFence' },
    ]);
  });

  it('judges only the reports after the fence was drawn: one drawn around the tracker raises nothing', async () => {
    const { db, sim, tracker, fenceAlarms } = await simulator();
    const day = localDayOf(localTime, SEEDED_AT + 86_400_000);
    const fixes = sim.positionsBetween(tracker(), day.startMs, day.endMs, day.endMs + 1000);
    const { centre, left } = passageThrough(fixes);
    // Drawn at the middle report, which already places the tracker inside, so the earlier entry
    // goes unjudged and only the leaving counts.
    insertFence(db, CAR, { name: '路口', radius: RADIUS, lat: centre.lat, lng: centre.lng }, centre.t);
    sim.raiseDueAlarms(tracker(), left.t + 10 * MINUTE);
    expect(fenceAlarms().map((a) => a.kind)).toEqual(['leaveFence']);
  });
});
