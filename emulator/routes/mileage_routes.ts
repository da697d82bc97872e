import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import type { AppContext } from '../app_context';
import { sessionOf } from '../auth/session';
import { fail, ok } from '../http/envelope';
import { inputObject, parseInput, textField } from '../http/request_input';
import { Code, Msg } from '../http/result_codes';
import { boundTracker } from './tracker_access';

const DAY = 86_400_000;
/** The longest range asked at once: the end day may be seven days after the start day. */
const MAX_RANGE_MS = 8 * DAY;

const ImeiBody = inputObject({ imei: textField('imei', { min: 1, max: 32 }) });
const RangeBody = inputObject({
  imei: textField('imei', { min: 1, max: 32 }),
  beginTime: textField('beginTime', { min: 1, max: 19 }),
  endTime: textField('endTime', { min: 1, max: 19 }),
});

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
    return ok(metres(ctx.sim.mileageM(tracker, startMs, now, now)));
  });

  app.post('/device/deviceMileage', (request) => {
    const body = parseInput(RangeBody, request.body);
    const begin = parseTime(ctx, 'beginTime', body.beginTime);
    const end = parseTime(ctx, 'endTime', body.endTime);
    if (begin > end) return fail(Code.badRequest, '开始时间不能大于结束时间');
    if (end - begin >= MAX_RANGE_MS) return fail(Code.badRequest, '查询日期范围不能超过7天');
    const tracker = boundTracker(ctx, sessionOf(request).account.id, body.imei);
    if (tracker === 'refused') return fail(Code.deviceNotFound, Msg.deviceNotFound);
    return ok(metres(ctx.sim.mileageM(tracker, begin, end, ctx.now())));
  });
}

function parseTime(ctx: AppContext, name: string, text: string): number {
  return parseInput(
    z.string().transform((v, c) => {
      const at = ctx.localTime.parseDateTime(v);
      if (at === undefined) {
        c.addIssue({ code: 'custom', message: `参数 ${name} 必须是 yyyy-MM-dd HH:mm:ss 格式的时间` });
        return z.NEVER;
      }
      return at;
    }),
    text,
  );
}
