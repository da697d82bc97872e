/*
 * Lets a signed-in account read and set its quiet window for one tracker. Times travel as "HH:mm"
 * text and are stored as minutes of the day, so the body schema converts on the way in and
 * textOfMinute on the way out. Both routes check access to the tracker before they touch its
 * window.
 */
import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import type { AppContext } from '../app_context';
import { sessionOf } from '../auth/session';
import { boundTracker, TrackerNeed } from '../auth/tracker_access';
import { fail, ok } from '../http/envelope';
import { inputObject, parseInput, textField } from '../http/request_input';
import { Code, Msg } from '../http/result_codes';
import { readQuietWindow, writeQuietWindow } from './quiet_hours_repo';
import { minuteOfText, textOfMinute } from './quiet_window';

const SAME_START_AND_END = '开始时间不能等于结束时间';

const imeiField = textField('imei', { min: 1, max: 32 });
/**
 * Turns "07:30" into 450, while "7:30" or "24:00" becomes undefined and fails with the field's own
 * message. The closing 0 only removes undefined from the type; a text that failed the check does
 * not pass as midnight.
 */
const timeField = (name: string) =>
  textField(name, { max: 5 })
    .transform((text) => minuteOfText(text))
    .refine((minute) => minute !== undefined, { error: `参数 ${name} 必须是 HH:mm 时间` })
    .transform((minute) => minute ?? 0);

const QuietBody = inputObject({
  imei: imeiField,
  enabled: z.boolean({
    // An undefined input means the field was left out, which gets a different message from a value
    // of the wrong type.
    error: (issue) => (issue.input === undefined ? '缺少参数 enabled' : '参数 enabled 必须是 true 或 false'),
  }),
  start: timeField('start'),
  end: timeField('end'),
});

const QuietParams = inputObject({ imei: imeiField });

/**
 * GET /deviceAlarm/quietHours/:imei and POST /deviceAlarm/quietHours: the account's quiet hours
 * for a tracker it holds or watches, "HH:mm" in the service's zone; a window may run past midnight.
 */
export function registerQuietHoursRoutes(api: FastifyInstance, ctx: AppContext): void {
  api.get('/deviceAlarm/quietHours/:imei', (request) => {
    const { imei } = parseInput(QuietParams, request.params);
    const accountId = sessionOf(request).account.id;
    if (boundTracker(ctx, accountId, imei, TrackerNeed.Read) === 'refused')
      return fail(Code.deviceNotFound, Msg.deviceNotFound);
    const window = readQuietWindow(ctx.db, accountId, imei);
    return ok({
      enabled: window.enabled,
      start: textOfMinute(window.startMinute),
      end: textOfMinute(window.endMinute),
    });
  });

  api.post('/deviceAlarm/quietHours', (request) => {
    const body = parseInput(QuietBody, request.body);
    const accountId = sessionOf(request).account.id;
    // Read access is enough to write here, because the window is stored under the caller's own
    // account.
    if (boundTracker(ctx, accountId, body.imei, TrackerNeed.Read) === 'refused')
      return fail(Code.deviceNotFound, Msg.deviceNotFound);
    // Equal times would make a window that isQuietAt treats as never quiet, even when enabled.
    if (body.start === body.end) return fail(Code.badRequest, SAME_START_AND_END);
    writeQuietWindow(ctx.db, accountId, body.imei, {
      enabled: body.enabled,
      startMinute: body.start,
      endMinute: body.end,
    });
    return ok();
  });
}
