import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import type { AppContext } from '../app_context';
import { historySince } from '../auth/holding_start';
import { sessionOf } from '../auth/session';
import { boundTracker, TrackerNeed } from '../auth/tracker_access';
import { fail, ok } from '../http/envelope';
import { choiceField, inputObject, parseInput, textField } from '../http/request_input';
import { Code, Msg } from '../http/result_codes';
import { sharedStepScheduler } from '../http/step_scheduler';
import { LocationType } from '../sim/fix_sampler';
import { parseQueryRange } from '../tracking/query_range';
import { ExportFormat } from './export_formats';
import { trackExport } from './track_export';

const DAY = 86_400_000;
/** Positions are kept this long, as the track query keeps them. */
const KEPT_MS = 180 * DAY;
export const EMPTY_EXPORT = '该时段暂无轨迹';

const ExportBody = inputObject({
  imei: textField('imei', { min: 1, max: 32 }),
  beginTime: textField('beginTime', { min: 1, max: 19 }),
  endTime: textField('endTime', { min: 1, max: 19 }),
  format: choiceField('format', [ExportFormat.Gpx, ExportFormat.Kml, ExportFormat.Csv]),
  locationTypes: z
    .array(z.enum(['1', '2', '3'], { error: '参数 locationTypes 只能包含 "1"、"2"、"3"' }), {
      error: '参数 locationTypes 必须是文本列表',
    })
    .max(3, { error: '参数 locationTypes 过长' })
    .optional(),
  raw: z.boolean({ error: '参数 raw 必须是布尔值' }).optional(),
});

/** POST /track/export: the range the track shows, as a GPX, KML or CSV file's text. */
export function registerTrackExportRoutes(app: FastifyInstance, ctx: AppContext): void {
  const steps = sharedStepScheduler();

  app.post('/track/export', async (request) => {
    const body = parseInput(ExportBody, request.body);
    const range = parseQueryRange(ctx, body.beginTime, body.endTime);
    if ('refused' in range) return fail(Code.badRequest, range.refused);
    const accountId = sessionOf(request).account.id;
    const tracker = boundTracker(ctx, accountId, body.imei, TrackerNeed.Read);
    if (tracker === 'refused') return fail(Code.deviceNotFound, Msg.deviceNotFound);

    const now = ctx.now();
    const from = Math.max(range.begin, now - KEPT_MS, historySince(ctx.db, accountId, tracker.imei));
    // The same points as the track: satellite fixes always, Wi-Fi and cell ones when asked for.
    const types = new Set<number>([LocationType.gps, ...(body.locationTypes ?? []).map(Number)]);
    const file = await steps.run(
      trackExport(ctx.sim, ctx.localTime, {
        tracker,
        from,
        end: range.end,
        now,
        types,
        raw: body.raw ?? false,
        format: body.format,
        days: [ctx.localTime.date(range.begin), ctx.localTime.date(range.end)],
      }),
    );
    if (file === undefined) return fail(Code.badRequest, EMPTY_EXPORT);
    return ok(file);
  });
}
