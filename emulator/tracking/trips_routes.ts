/*
 * Serves the trips query by passing one request through a fixed chain: the body is parsed, the
 * range and the caller's access are resolved, the start of visible data is worked out, and the
 * trips are computed on a step scheduler. The address lookup and the scheduler are made once at
 * registration and shared by later requests.
 */
import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../app_context';
import { ok } from '../http/envelope';
import { inputObject, parseInput } from '../http/request_input';
import { sharedStepScheduler } from '../http/step_scheduler';
import { PositionAddresses } from '../sim/position_addresses';
import { trackerRangeFields, trackerRangeOf, visibleSince } from './tracker_range';
import { tripsAnswer } from './trips_answer';

const TripsBody = inputObject(trackerRangeFields);

/** POST /track/trips: the trips that started in a range, under the track query's range rules. */
export function registerTripsRoutes(app: FastifyInstance, ctx: AppContext): void {
  const addresses = new PositionAddresses(ctx.sim.basemap);
  const sources = { sim: ctx.sim, addresses, localTime: ctx.localTime };
  const steps = sharedStepScheduler();

  app.post('/track/trips', async (request) => {
    const body = parseInput(TripsBody, request.body);
    const query = trackerRangeOf(ctx, request, body);
    // A refusal is already a complete answer and goes back unchanged; past this line the tracker
    // and range are known to be present.
    if ('refused' in query) return query.refused;
    const { tracker, begin, end } = query;
    // The clock is read once, so the visibility limit and the trips are judged at the same moment.
    const now = ctx.now();
    const visibleFrom = visibleSince(ctx, query.accountId, tracker, now);
    const data = await steps.run(tripsAnswer(sources, { tracker, begin, end, visibleFrom, now }));
    return ok(data);
  });
}
