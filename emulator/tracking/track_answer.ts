import type { Tracker } from '../db/trackers_repo';
import { ok } from '../http/envelope';
import type { Steps } from '../http/step_scheduler';
import type { PositionAddresses } from '../sim/position_addresses';
import type { TrackerSimulator } from '../sim/tracker_simulator';
import { travelProfileFor } from '../sim/travel_mode';
import { DayClock } from './day_clock';
import type { LocalTime } from '../http/local_time';
import { judgeFixes } from './drift_filter';
import { toTrackData } from './track_data';

/** One point in so many carries its address (stay points always); the app looks up the rest. */
const DESCRIBED_EVERY = 20;
/** Track points written out per step. */
const POINTS_PER_STEP = 200;

export interface TrackQuery {
  tracker: Tracker;
  /** The range asked for, already cut to what this holder may see. */
  from: number;
  end: number;
  now: number;
  /** Location types the answer holds. */
  types: ReadonlySet<number>;
}

export interface TrackSources {
  sim: TrackerSimulator;
  addresses: PositionAddresses;
  localTime: LocalTime;
}

/**
 * The /track/track answer, as the JSON text the envelope serialises to, built in bounded steps:
 * the reports are read a page at a time and the points written out a few hundred at a time.
 */
export function* trackAnswer(src: TrackSources, q: TrackQuery): Steps<Buffer> {
  const fixes = q.from > q.end ? [] : yield* src.sim.positionSteps(q.tracker, q.from, q.end, q.now);
  const track = fixes.filter((f) => q.types.has(f.locationType));
  // The app shows the message of an empty track to the user.
  if (track.length === 0) return Buffer.from(JSON.stringify(ok([], '暂无轨迹数据')));
  // Every report is answered; the ones the drift filter leaves out say so, and a glitch does
  // not split a stay.
  const { implausible, stays: found } = judgeFixes(track, travelProfileFor(q.tracker.model).mode);
  const stays = new Map(found.map((s) => [s.first, s]));
  yield;
  const clock = new DayClock(src.localTime);
  const head = JSON.stringify(ok());
  const parts = [Buffer.from(`${head.slice(0, -1)},"data":[`)];
  for (let start = 0; start < track.length; start += POINTS_PER_STEP) {
    const texts: string[] = [];
    for (let i = start; i < Math.min(track.length, start + POINTS_PER_STEP); i++) {
      const fix = track[i];
      if (fix === undefined) continue;
      const stay = stays.get(i);
      const point = toTrackData(q.tracker.imei, fix, clock, {
        stay,
        describe: stay !== undefined || i % DESCRIBED_EVERY === 0 ? src.addresses : undefined,
        implausible: implausible[i] === true,
      });
      texts.push(JSON.stringify(point));
    }
    parts.push(Buffer.from((start === 0 ? '' : ',') + texts.join(',')));
    yield;
  }
  parts.push(Buffer.from(']}'));
  return Buffer.concat(parts);
}
