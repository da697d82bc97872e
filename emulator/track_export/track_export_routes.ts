/*
 * Answers a request for a tracker's track with a file's text inside the usual envelope. The body
 * is parsed first, then trackerRangeOf settles the tracker and the range or supplies the refusal
 * to send. The start is cut to what the account may see, and trackExport builds the file as steps
 * that the shared scheduler runs.
 */
import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import type { AppContext } from '../app_context';
import { fail, ok } from '../http/envelope';
import { choiceField, inputObject, parseInput } from '../http/request_input';
import { Code } from '../http/result_codes';
import { sharedStepScheduler } from '../http/step_scheduler';
import { LocationType } from '../sim/fix_sampler';
import { trackerRangeFields, trackerRangeOf, visibleSince } from '../tracking/tracker_range';
import { ExportFormat } from './export_formats';
import { trackExport } from './track_export';

export const EMPTY_EXPORT = '该时段暂无轨迹';

const ExportBody = inputObject({
  ...trackerRangeFields,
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
    const query = trackerRangeOf(ctx, request, body);
    if ('refused' in query) return query.refused;
    const { tracker, begin, end } = query;

    const now = ctx.now();
    // The later of the two starts wins. If it falls after end, trackExport reads no fixes and the
    // route answers with EMPTY_EXPORT.
    const from = Math.max(begin, visibleSince(ctx, query.accountId, tracker, now));
    // The same points as the track: satellite fixes always, Wi-Fi and cell ones when asked for.
    const types = new Set<number>([LocationType.gps, ...(body.locationTypes ?? []).map(Number)]);
    // The file name takes its days from the requested begin, not from the cut start, so it names
    // the range asked for even when earlier points are withheld.
    const file = await steps.run(
      trackExport(ctx.sim, ctx.localTime, {
        tracker,
        from,
        end,
        now,
        types,
        raw: body.raw ?? false,
        format: body.format,
        days: [ctx.localTime.date(begin), ctx.localTime.date(end)],
      }),
    );
    if (file === undefined) return fail(Code.badRequest, EMPTY_EXPORT);
    return ok(file);
  });
}
