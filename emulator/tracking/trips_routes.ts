import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../app_context';
import { historySince } from '../auth/holding_start';
import { sessionOf } from '../auth/session';
import { boundTracker, TrackerNeed } from '../auth/tracker_access';
import { fail, ok } from '../http/envelope';
import { inputObject, parseInput, textField } from '../http/request_input';
import { Code, Msg } from '../http/result_codes';
import { sharedStepScheduler } from '../http/step_scheduler';
import { PositionAddresses } from '../sim/position_addresses';
import { parseQueryRange } from './query_range';
import { KEPT_MS } from './track_routes';
import { tripsAnswer } from './trips_answer';

const TripsBody = inputObject({
  imei: textField('imei', { min: 1, max: 32 }),
  beginTime: textField('beginTime', { min: 1, max: 19 }),
  endTime: textField('endTime', { min: 1, max: 19 }),
});

/** POST /track/trips: the trips that started in a range, under the track query's range rules. */
export function registerTripsRoutes(app: FastifyInstance, ctx: AppContext): void {
  const addresses = new PositionAddresses(ctx.sim.basemap);
  const sources = { sim: ctx.sim, addresses, localTime: ctx.localTime };
  const steps = sharedStepScheduler();

  app.post('/track/trips', async (request) => {
    const body = parseInput(TripsBody, request.body);
    const range = parseQueryRange(ctx, body.beginTime, body.endTime);
    if ('refused' in range) return fail(Code.badRequest, range.refused);
    const accountId = sessionOf(request).account.id;
    const tracker = boundTracker(ctx, accountId, body.imei, TrackerNeed.Read);
    if (tracker === 'refused') return fail(Code.deviceNotFound, Msg.deviceNotFound);
    const now = ctx.now();
    const visibleFrom = Math.max(now - KEPT_MS, historySince(ctx.db, accountId, tracker.imei));
    const data = await steps.run(
      tripsAnswer(sources, { tracker, begin: range.begin, end: range.end, visibleFrom, now }),
    );
    return ok(data);
  });
}
