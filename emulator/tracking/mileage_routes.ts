/*
 * Answers how many metres a tracker covered, since local midnight or over a requested range. Both
 * routes settle access first and then share heldMileageM, which cuts the range to the present
 * holding, reads the positions, drops implausible ones and sums the trip distance.
 */
import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../app_context';
import { sessionOf } from '../auth/session';
import { historySince } from '../auth/holding_start';
import type { Tracker } from '../db/trackers_repo';
import { fail, ok } from '../http/envelope';
import { inputObject, parseInput, textField } from '../http/request_input';
import { Code, Msg } from '../http/result_codes';
import { tripDistanceM } from '../sim/tracker_simulator';
import { travelProfileFor } from '../sim/travel_mode';
import { plausibleFixes } from './drift_filter';
import { trackerRangeFields, trackerRangeOf } from './tracker_range';
import { boundTracker, TrackerNeed } from '../auth/tracker_access';

const ImeiBody = inputObject({ imei: textField('imei', { min: 1, max: 32 }) });
const RangeBody = inputObject(trackerRangeFields);

/**
 * Rounds to a tenth of a metre: 1234.56 is scaled to about 12345.6, rounded to 12346 and returned
 * as 1234.6.
 */
function metres(m: number): number {
  return Math.round(m * 10) / 10;
}

/**
 * Metres driven between the two times, counted from the present holding's start only, without
 * the fixes the drift filter leaves out (a glitch 5 km off would add 10 km).
 */
function heldMileageM(
  ctx: AppContext,
  accountId: number,
  tracker: Tracker,
  fromMs: number,
  toMs: number,
): number {
  const from = Math.max(fromMs, historySince(ctx.db, accountId, tracker.imei));
  // When the range ends before the present holding starts, from lies after toMs and the answer is
  // 0 without reading positions.
  if (from > toMs) return 0;
  const fixes = ctx.sim.positionsBetween(tracker, from, toMs, ctx.now());
  return tripDistanceM(plausibleFixes(fixes, travelProfileFor(tracker.model).mode));
}

/** POST /device/getTodayMileage and /device/deviceMileage: metres driven, from the simulated reports. */
export function registerMileageRoutes(app: FastifyInstance, ctx: AppContext): void {
  app.post('/device/getTodayMileage', (request) => {
    const { imei } = parseInput(ImeiBody, request.body);
    const accountId = sessionOf(request).account.id;
    const tracker = boundTracker(ctx, accountId, imei, TrackerNeed.Read);
    if (tracker === 'refused') return fail(Code.deviceNotFound, Msg.deviceNotFound);
    // One clock reading gives both the day and the end of the range, so midnight passing in
    // between cannot pair one day's start with another day's time.
    const now = ctx.now();
    const { startMs } = ctx.sim.dayOf(now);
    return ok(metres(heldMileageM(ctx, accountId, tracker, startMs, now)));
  });

  app.post('/device/deviceMileage', (request) => {
    const body = parseInput(RangeBody, request.body);
    const query = trackerRangeOf(ctx, request, body);
    // The result holds either a finished refusal, passed on unchanged, or the tracker, account and
    // both ends in milliseconds.
    if ('refused' in query) return query.refused;
    return ok(metres(heldMileageM(ctx, query.accountId, query.tracker, query.begin, query.end)));
  });
}
