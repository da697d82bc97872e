import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../app_context';
import { historySince } from '../auth/holding_start';
import { sessionOf } from '../auth/session';
import { boundTracker, TrackerNeed } from '../auth/tracker_access';
import { fail, ok } from '../http/envelope';
import { inputObject, parseInput, textField } from '../http/request_input';
import { Code, Msg } from '../http/result_codes';
import { sharedStepScheduler } from '../http/step_scheduler';
import { parseQueryRange } from '../tracking/query_range';
import { batteryHistory } from './battery_history';

const DAY = 86_400_000;
/** Readings are kept as long as positions are. */
const KEPT_MS = 180 * DAY;

const HistoryBody = inputObject({
  imei: textField('imei', { min: 1, max: 32 }),
  beginTime: textField('beginTime', { min: 1, max: 19 }),
  endTime: textField('endTime', { min: 1, max: 19 }),
});

/** POST /device/batteryHistory: a tracker's battery and signal over a range, and how long it lasts. */
export function registerBatteryHistoryRoutes(app: FastifyInstance, ctx: AppContext): void {
  const steps = sharedStepScheduler();

  app.post('/device/batteryHistory', async (request) => {
    const body = parseInput(HistoryBody, request.body);
    const range = parseQueryRange(ctx, body.beginTime, body.endTime);
    if ('refused' in range) return fail(Code.badRequest, range.refused);
    const accountId = sessionOf(request).account.id;
    const tracker = boundTracker(ctx, accountId, body.imei, TrackerNeed.Read);
    if (tracker === 'refused') return fail(Code.deviceNotFound, Msg.deviceNotFound);

    const now = ctx.now();
    // Readings from before the present holding began are an earlier holder's.
    const since = Math.max(now - KEPT_MS, historySince(ctx.db, accountId, tracker.imei));
    const from = Math.max(range.begin, since);
    const history = await steps.run(
      batteryHistory(ctx.sim, ctx.localTime, { tracker, from, end: range.end, since, now }),
    );
    return ok(history);
  });
}
