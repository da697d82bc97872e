/*
 * Answers how far a tracker drove, today or between two given times. Both routes check that the
 * tracker is bound to the caller, then ask the simulator for the distance and round it the same
 * way. They differ only in where the range comes from.
 */
import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../app_context';
import { sessionOf } from '../auth/session';
import { fail, ok } from '../http/envelope';
import { inputObject, parseInput, textField } from '../http/request_input';
import { Code, Msg } from '../http/result_codes';
import { parseQueryRange } from './query_range';
import { boundTracker } from './tracker_access';

const ImeiBody = inputObject({ imei: textField('imei', { min: 1, max: 32 }) });
/**
 * 19 characters are the length of a full yyyy-MM-dd HH:mm:ss time.
 */
const RangeBody = inputObject({
  imei: textField('imei', { min: 1, max: 32 }),
  beginTime: textField('beginTime', { min: 1, max: 19 }),
  endTime: textField('endTime', { min: 1, max: 19 }),
});

/**
 * Rounds to a tenth of a metre: 1234.56 becomes 12345.6, then 12346, then 1234.6.
 */
function metres(m: number): number {
  return Math.round(m * 10) / 10;
}

/** POST /device/getTodayMileage and /device/deviceMileage: metres driven, from the simulated reports. */
export function registerMileageRoutes(app: FastifyInstance, ctx: AppContext): void {
  app.post('/device/getTodayMileage', (request) => {
    const { imei } = parseInput(ImeiBody, request.body);
    const tracker = boundTracker(ctx, sessionOf(request).account.id, imei);
    if (tracker === 'refused') return fail(Code.deviceNotFound, Msg.deviceNotFound);
    const now = ctx.now();
    const { startMs } = ctx.sim.dayOf(now);
    // The first now ends the range, the second tells the simulator the current time.
    return ok(metres(ctx.sim.mileageM(tracker, startMs, now, now)));
  });

  app.post('/device/deviceMileage', (request) => {
    const body = parseInput(RangeBody, request.body);
    const range = parseQueryRange(ctx, body.beginTime, body.endTime);
    // The range is judged before the tracker, so a bad range gets this answer whoever owns the
    // tracker.
    if ('refused' in range) return fail(Code.badRequest, range.refused);
    const { begin, end } = range;
    const tracker = boundTracker(ctx, sessionOf(request).account.id, body.imei);
    if (tracker === 'refused') return fail(Code.deviceNotFound, Msg.deviceNotFound);
    return ok(metres(ctx.sim.mileageM(tracker, begin, end, ctx.now())));
  });
}
