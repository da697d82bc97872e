import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../app_context';
import { ok } from '../http/envelope';
import { inputObject, parseInput } from '../http/request_input';
import { sharedStepScheduler } from '../http/step_scheduler';
import { trackerRangeFields, trackerRangeOf, visibleSince } from '../tracking/tracker_range';
import { batteryHistory } from './battery_history';

const HistoryBody = inputObject(trackerRangeFields);

/** POST /device/batteryHistory: a tracker's battery and signal over a range, and how long it lasts. */
export function registerBatteryHistoryRoutes(app: FastifyInstance, ctx: AppContext): void {
  const steps = sharedStepScheduler();

  app.post('/device/batteryHistory', async (request) => {
    const body = parseInput(HistoryBody, request.body);
    const query = trackerRangeOf(ctx, request, body);
    if ('refused' in query) return query.refused;
    const { tracker, end } = query;

    const now = ctx.now();
    // Readings are kept as long as positions are, and an earlier holder's are not shown.
    const since = visibleSince(ctx, query.accountId, tracker, now);
    const from = Math.max(query.begin, since);
    const history = await steps.run(
      batteryHistory(ctx.sim, ctx.localTime, { tracker, from, end, since, now }),
    );
    return ok(history);
  });
}
