import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import type { AppContext } from '../app_context';
import { findTracker } from '../db/trackers_repo';
import { fail, ok } from '../http/envelope';
import { inputObject, parseInput, textField } from '../http/request_input';
import { Code } from '../http/result_codes';
import { offsetM } from '../sim/geo_math';
import { insertFix, type StoredFix } from '../sim/positions_repo';

const DAY_TEXT = /^\d{4}-\d{2}-\d{2}$/;

const SpikeBody = inputObject({
  imei: textField('imei', { min: 1, max: 32 }),
  day: textField('day', { min: 10, max: 10 }).pipe(
    z.string().regex(DAY_TEXT, { error: '参数 day 必须是 yyyy-MM-dd 格式的日期' }),
  ),
  count: z.number({ error: '参数 count 必须是整数' }).int().min(1).max(50),
  distanceM: z.number({ error: '参数 distanceM 必须是数字' }).min(1).max(100_000),
});

/**
 * POST /__test/trackers/spikes {imei, day, count, distanceM}: puts `count` satellite fixes that
 * lie `distanceM` off the route into the tracker's stored day, each halfway in time between two
 * reports of a trip and taken on that trip, as a receiver's multipath glitch would be. Answers
 * the local times of the spikes.
 */
export function registerSpikeTestRoutes(app: FastifyInstance, ctx: AppContext): void {
  app.post('/__test/trackers/spikes', (request) => {
    const body = parseInput(SpikeBody, request.body);
    const tracker = findTracker(ctx.db, body.imei);
    if (!tracker) return fail(Code.notFound, '设备不存在');
    const start = ctx.localTime.parseDateTime(`${body.day} 00:00:00`);
    if (start === undefined) return fail(Code.badRequest, '参数 day 不是有效日期');
    const { startMs, endMs } = ctx.sim.dayOf(start);
    const day = ctx.sim.positionsBetween(tracker, startMs, endMs - 1, ctx.now());
    const pairs: Array<[StoredFix, StoredFix]> = [];
    for (let i = 1; i < day.length; i++) {
      const a = day[i - 1];
      const b = day[i];
      if (a && b && a.trip !== null && a.trip === b.trip && b.t - a.t >= 2) pairs.push([a, b]);
    }
    if (pairs.length < body.count) return fail(Code.badRequest, '该日行驶中的定位点不足，无法注入漂移点');
    const times: string[] = [];
    for (let k = 0; k < body.count; k++) {
      const pair = pairs[Math.floor(((k + 0.5) * pairs.length) / body.count)];
      if (pair === undefined) continue;
      const [a, b] = pair;
      const t = Math.floor((a.t + b.t) / 2);
      // Each spike off in another direction, so they do not line up into a plausible detour.
      const angle = (k * 2 * Math.PI) / body.count + 0.3;
      const at = offsetM(a, Math.cos(angle) * body.distanceM, Math.sin(angle) * body.distanceM);
      insertFix(ctx.db, tracker.imei, { ...a, t, lat: at.lat, lng: at.lng });
      times.push(ctx.localTime.dateTime(t));
    }
    return ok({ times });
  });
}
