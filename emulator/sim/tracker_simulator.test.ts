/*
 * Checks that simulated movement is repeatable, stays on the roads, adds up to the reported
 * mileage and does not run ahead of the clock. Each test opens its own in-memory database seeded
 * at one fixed instant, builds a simulator over it and passes an explicit `now` with its
 * questions. Tracker rows have to be read after their status is set, because the simulator judges
 * a tracker by the row object it is handed. The open databases gather in one list that is emptied
 * after each test.
 */
import type { Database } from 'better-sqlite3';
import { afterEach, describe, expect, it } from 'vitest';
import { openDatabase } from '../db/open_database';
import type { StoredFix } from './positions_repo';
import { findTracker, type Tracker } from '../db/trackers_repo';
import { LocalTime } from '../http/local_time';
import { fromBd09 } from './datum';
import { fixtureBasemap } from './fixture_basemap';
import { distanceM, distanceToSegmentM } from './geo_math';
import { localDayOf } from './local_day';
import { serviceBasemap } from './service_basemap';
import { TrackerSimulator } from './tracker_simulator';

/**
 * Midnight UTC is 08:00 in Shanghai, so the local day of seeding is already eight hours old; the
 * days asked for below start after it.
 */
const SEEDED_AT = Date.UTC(2024, 5, 1, 0, 0, 0);
const localTime = new LocalTime('Asia/Shanghai');
const basemap = fixtureBasemap();
// One tracker of each travel mode: a car, an e-bike, a watch (seeded offline, switched on below).
const MOVERS = ['868120000000001', '868120000000101', '868120000000203'];

const opened: Database[] = [];
afterEach(() => {
  // splice(0) empties the list as it hands over the contents, so the next cleanup does not close
  // the same databases again.
  for (const db of opened.splice(0)) db.close();
});

async function simulator(): Promise<{ sim: TrackerSimulator; tracker: (imei: string) => Tracker }> {
  const db = await openDatabase(':memory:', SEEDED_AT);
  opened.push(db);
  const tracker = (imei: string) => {
    const t = findTracker(db, imei);
    if (!t) throw new Error(`no tracker ${imei}`);
    return t;
  };
  const sim = new TrackerSimulator(db, basemap, localTime);
  // An offline tracker stays at its heartbeat whatever `now` is, so without this the watch would
  // have no reports on later days. Going online anchors its reporting pace at SEEDED_AT.
  for (const imei of MOVERS) sim.setStatus(tracker(imei), 1, SEEDED_AT);
  return { sim, tracker };
}

/** A whole local day some days after seeding, asked for once it is over. */
function dayAfterSeeding(days: number) {
  return localDayOf(localTime, SEEDED_AT + days * 86_400_000);
}

/**
 * Stored fixes are BD-09, so they are converted back before being measured against the basemap's
 * nodes; otherwise the shift between the datums would count as distance from the road.
 */
function nearestEdgeM(fix: StoredFix): number {
  const p = fromBd09(fix);
  let best = Infinity;
  for (const e of basemap.edges) {
    const a = basemap.nodes[e.from];
    const b = basemap.nodes[e.to];
    if (a && b) best = Math.min(best, distanceToSegmentM(p, a, b));
  }
  return best;
}

describe('TrackerSimulator', () => {
  it.each(MOVERS)('produces the same day for %s when asked twice and in another database', async (imei) => {
    const day = dayAfterSeeding(2);
    const after = day.endMs + 1000;
    const first = await simulator();
    const once = first.sim.positionsBetween(first.tracker(imei), day.startMs, day.endMs, after);
    // The first call planned and stored the day; this one reads the stored rows.
    const again = first.sim.positionsBetween(first.tracker(imei), day.startMs, day.endMs, after);
    // A new database holds no stored day, so the plan and samples are computed afresh and can
    // match only if they depend on nothing but the imei and the time.
    const restarted = await simulator();
    const elsewhere = restarted.sim.positionsBetween(restarted.tracker(imei), day.startMs, day.endMs, after);
    expect(once.length).toBeGreaterThan(100);
    expect(once.some((f) => f.trip !== null)).toBe(true);
    expect(again).toEqual(once);
    expect(elsewhere).toEqual(once);
  });

  it.each(MOVERS)(
    'counts the mileage of %s as the distance between its trip reports, close to the routes driven',
    async (imei) => {
      const { sim, tracker } = await simulator();
      const t = tracker(imei);
      const day = dayAfterSeeding(3);
      const now = day.endMs + 1000;
      const fixes = sim.positionsBetween(t, day.startMs, day.endMs, now);
      let summed = 0;
      for (let i = 1; i < fixes.length; i++) {
        const a = fixes[i - 1];
        const b = fixes[i];
        // Pairs that span two trips or touch a stay are skipped, so jitter while parked adds no
        // metres.
        if (a && b && a.trip !== null && a.trip === b.trip) summed += distanceM(a, b);
      }
      const routed = sim
        .planFor(t, day.startMs)
        .segments.reduce((m, s) => m + (s.kind === 'trip' ? s.lengthM : 0), 0);
      const mileage = sim.mileageM(t, day.startMs, day.endMs, now);
      // Without a real distance the relative limits below would prove nothing: zero compared with
      // zero passes. At 500 m the 1% margin is 5 m.
      expect(routed).toBeGreaterThan(500);
      expect(Math.abs(mileage - summed)).toBeLessThanOrEqual(summed * 0.01);
      expect(Math.abs(mileage - routed)).toBeLessThanOrEqual(routed * 0.01);
    },
  );

  it.each(MOVERS)('keeps the moving reports of %s on the roads, apart from the fix noise', async (imei) => {
    const { sim, tracker } = await simulator();
    const day = dayAfterSeeding(4);
    const moving = sim
      .positionsBetween(tracker(imei), day.startMs, day.endMs, day.endMs + 1000)
      .filter((f) => f.trip !== null);
    // An empty list would satisfy the road check below without testing anything.
    expect(moving.length).toBeGreaterThan(10);
    const far = moving.filter((f) => nearestEdgeM(f) > 15);
    expect(far).toEqual([]);
  });

  it('keeps the moving reports on the roads of the service map too', async () => {
    const db = await openDatabase(':memory:', SEEDED_AT);
    opened.push(db);
    const map = serviceBasemap();
    const sim = new TrackerSimulator(db, map, localTime);
    const car = findTracker(db, '868120000000001');
    if (!car) throw new Error('no car');
    const day = dayAfterSeeding(5);
    const moving = sim
      .positionsBetween(car, day.startMs, day.endMs, day.endMs + 1000)
      .filter((f) => f.trip !== null);
    expect(moving.length).toBeGreaterThan(10);
    const off = moving.filter((f) => {
      const p = fromBd09(f);
      // A null answer means no road was found around the point, which puts the fix in the failing
      // list.
      return map.nearestRoad(p.lng, p.lat, 15) === null;
    });
    expect(off).toEqual([]);
  });

  it('shows nothing of the future: the present is the last report before now', async () => {
    const { sim, tracker } = await simulator();
    const t = tracker('868120000000001');
    const day = dayAfterSeeding(1);
    const noon = day.startMs + 12 * 3_600_000;
    const live = sim.liveState(t, noon);
    // A report due exactly at `now` has not arrived yet. With a one-minute pace falling on whole
    // minutes, asking at 12:00 ends at 11:59, for this list and the live state alike.
    const reports = sim.positionsBetween(t, day.startMs, day.endMs, noon);
    expect(live?.reportedAt).toBeLessThanOrEqual(noon);
    expect(reports.every((f) => f.t <= noon)).toBe(true);
    expect(live?.fix).toEqual(reports[reports.length - 1]);
  });

  it.each([
    ['not activated', '868120000000106'],
    ['service ended', '868120000000107'],
    ['demonstration', '868120000000108'],
  ])('reports nothing for a %s tracker', async (_kind, imei) => {
    const { sim, tracker } = await simulator();
    const t = tracker(imei);
    const day = dayAfterSeeding(1);
    // `reports()` turns these trackers away before any day is planned, so the live state is
    // undefined rather than a record of zeros.
    expect(sim.liveState(t, day.endMs)).toBeUndefined();
    expect(sim.positionsBetween(t, day.startMs, day.endMs, day.endMs)).toEqual([]);
    expect(sim.mileageM(t, day.startMs, day.endMs, day.endMs)).toBe(0);
  });

  it('freezes an offline tracker at its last report', async () => {
    const { sim, tracker } = await simulator();
    const t = tracker('868120000000102');
    const later = sim.liveState(t, SEEDED_AT + 5 * 3_600_000);
    expect(later?.reportedAt).toBe(t.heartbeatAt);
    // Fixes are sampled on their own schedule, so the last one may be older than the heartbeat but
    // not newer.
    expect(later?.fix?.t).toBeLessThanOrEqual(t.heartbeatAt ?? 0);
    expect(later?.battery).toBe(t.battery);
  });
});
