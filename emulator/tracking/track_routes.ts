/*
 * Serves a tracker's track over a time range and a calendar of the days that have one. Both
 * handlers parse the body, refuse bad ranges before looking up the tracker, cut the start to what
 * the account may see, then hand a generator to the shared step scheduler. Each reads the clock
 * once, so a single present applies to the whole answer.
 */
import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import type { AppContext } from '../app_context';
import { sessionOf } from '../auth/session';
import { fail, ok } from '../http/envelope';
import { sharedStepScheduler } from '../http/step_scheduler';
import { BadRequestError, inputObject, parseInput, textField } from '../http/request_input';
import { Code, Msg } from '../http/result_codes';
import { LocationType } from '../sim/fix_sampler';
import { PositionAddresses } from '../sim/position_addresses';
import { RecordedDays } from '../sim/recorded_days';
import { trackAnswer } from './track_answer';
import { recordedDaysOf } from './track_calendar';
import { trackerRangeFields, trackerRangeOf, visibleSince } from './tracker_range';
import { boundTracker, TrackerNeed } from '../auth/tracker_access';

/** The calendar covers at most this many months at once. */
const MAX_MONTHS = 12;

/**
 * Checks the shape only: 2024-13 matches and is refused later by parseMonth.
 */
const MONTH_TEXT = /^(\d{4})-(\d{2})$/;

/**
 * An empty list is allowed here, since satellite fixes are added anyway, and duplicates vanish in
 * the handler's Set. The calendar adds no type of its own, so its list needs at least one.
 */
const TrackBody = inputObject({
  ...trackerRangeFields,
  locationTypes: z
    .array(z.enum(['1', '2', '3'], { error: '参数 locationTypes 只能包含 "1"、"2"、"3"' }), {
      error: '参数 locationTypes 必须是文本列表',
    })
    .max(3, { error: '参数 locationTypes 过长' }),
});

const CalendarBody = inputObject({
  imei: textField('imei', { min: 1, max: 32 }),
  beginMonthDate: textField('beginMonthDate', { min: 1, max: 7 }),
  monthDate: textField('monthDate', { min: 1, max: 7 }),
  locationTypes: z
    .array(
      z.union([z.literal(1), z.literal(2), z.literal(3)], { error: '参数 locationTypes 只能包含 1、2、3' }),
      {
        error: '参数 locationTypes 必须是整数列表',
      },
    )
    .min(1, { error: '参数 locationTypes 不能为空' })
    .max(3, { error: '参数 locationTypes 过长' }),
});

/** POST /track/track and /track/recordExistByMonth: history tracks and the days that have one. */
export function registerTrackRoutes(app: FastifyInstance, ctx: AppContext): void {
  // Built once at registration and shared by the requests of both routes, not made anew for each.
  const addresses = new PositionAddresses(ctx.sim.basemap);
  const sources = { sim: ctx.sim, addresses, localTime: ctx.localTime };
  const steps = sharedStepScheduler();
  const recordedDays = new RecordedDays(ctx.db, ctx.sim);

  app.post('/track/track', async (request, reply) => {
    const body = parseInput(TrackBody, request.body);
    const query = trackerRangeOf(ctx, request, body);
    if ('refused' in query) return query.refused;
    const { tracker, begin, end } = query;

    const now = ctx.now();
    // Satellite fixes are always part of a track; Wi-Fi and cell-tower ones only when asked for.
    const types = new Set<number>([LocationType.gps, ...body.locationTypes.map(Number)]);
    // Where the tracker went before the present holding began is an earlier holder's.
    const from = Math.max(begin, visibleSince(ctx, query.accountId, tracker, now));
    // Put together in turns with other heavy answers, so a week of track does not hold up the rest.
    const answer = await steps.run(trackAnswer(sources, { tracker, from, end, now, types }));
    return reply.type('application/json; charset=utf-8').send(answer);
  });

  app.post('/track/recordExistByMonth', async (request) => {
    const body = parseInput(CalendarBody, request.body);
    const first = parseMonth('beginMonthDate', body.beginMonthDate);
    const last = parseMonth('monthDate', body.monthDate);
    // Months are compared as counts, so a range may cross a year. 2024-01 to 2024-12 differs by 11
    // and passes; 2024-01 to 2025-01 differs by 12, covers 13 months and is refused.
    if (first > last) return fail(Code.badRequest, '开始月份不能大于结束月份');
    if (last - first >= MAX_MONTHS) return fail(Code.badRequest, `查询月份范围不能超过${MAX_MONTHS}个月`);
    const accountId = sessionOf(request).account.id;
    const tracker = boundTracker(ctx, accountId, body.imei, TrackerNeed.Read);
    if (tracker === 'refused') return fail(Code.deviceNotFound, Msg.deviceNotFound);

    const now = ctx.now();
    // Capped at the present, so the oldest visible moment is never later than now.
    const oldest = Math.min(now, visibleSince(ctx, accountId, tracker, now));
    const monthStart = ctx.localTime.parseDateTime(`${body.beginMonthDate}-01 00:00:00`) ?? now;
    // Starting at the later of the two moments spares stepping through days too old to be marked.
    // A first month still in the future gives an empty calendar, because the walk stops at a day
    // that starts after now.
    const marked = await steps.run(
      recordedDaysOf(ctx.sim, recordedDays, {
        tracker,
        fromMs: Math.max(monthStart, oldest),
        lastMonth: body.monthDate,
        types: body.locationTypes,
        oldestMs: oldest,
        now,
      }),
    );
    return ok(marked);
  });
}

/** A "yyyy-MM" text as a month count (year × 12 + month − 1). */
function parseMonth(name: string, text: string): number {
  const m = MONTH_TEXT.exec(text);
  // Zero stands for text that didn't match and fails the range check too. For 2024-05 the result
  // is 2024 × 12 + 4 = 24292; December 2024 and January 2025 give 24299 and 24300, so neighbouring
  // months differ by one.
  const month = m ? Number(m[2]) : 0;
  if (!m || month < 1 || month > 12) throw new BadRequestError(`参数 ${name} 必须是 yyyy-MM 格式的月份`);
  return Number(m[1]) * 12 + month - 1;
}
