/*
 * Lets a signed-in account read and set its long-stop alarm for one tracker. Both routes check the
 * input first, then whether the account may see the tracker, and only then touch the stored
 * setting. The account comes from the session and never from the request, so a caller reaches no
 * setting but its own.
 */
import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import type { AppContext } from '../app_context';
import { sessionOf } from '../auth/session';
import { boundTracker, TrackerNeed } from '../auth/tracker_access';
import { fail, ok } from '../http/envelope';
import { inputObject, intField, parseInput, textField } from '../http/request_input';
import { Code, Msg } from '../http/result_codes';
import { readStayAlarm, writeStayAlarm } from './stay_alarm_repo';

const imeiField = textField('imei', { min: 1, max: 32 });

const StayAlarmBody = inputObject({
  imei: imeiField,
  enabled: z.boolean({
    // Tells a missing switch from one of the wrong type: the text 'true' gets the second message,
    // as nothing is converted.
    error: (issue) => (issue.input === undefined ? '缺少参数 enabled' : '参数 enabled 必须是 true 或 false'),
  }),
  // From an hour to a week.
  hours: intField('hours', { min: 1, max: 168 }),
});

const StayAlarmParams = inputObject({ imei: imeiField });

/**
 * GET /deviceAlarm/stayAlarm/:imei and POST /deviceAlarm/stayAlarm: the account's long-stop alarm
 * for a tracker it holds or watches, a switch and a threshold in whole hours.
 */
export function registerStayAlarmRoutes(api: FastifyInstance, ctx: AppContext): void {
  api.get('/deviceAlarm/stayAlarm/:imei', (request) => {
    const { imei } = parseInput(StayAlarmParams, request.params);
    const accountId = sessionOf(request).account.id;
    if (boundTracker(ctx, accountId, imei, TrackerNeed.Read) === 'refused')
      return fail(Code.deviceNotFound, Msg.deviceNotFound);
    return ok(readStayAlarm(ctx.db, accountId, imei));
  });

  api.post('/deviceAlarm/stayAlarm', (request) => {
    const body = parseInput(StayAlarmBody, request.body);
    const accountId = sessionOf(request).account.id;
    // Read access is enough to write here, because the row belongs to the account and leaves other
    // accounts' settings for the tracker alone.
    if (boundTracker(ctx, accountId, body.imei, TrackerNeed.Read) === 'refused')
      return fail(Code.deviceNotFound, Msg.deviceNotFound);
    // The service clock's time becomes enabled_at only when this switches the alarm on; otherwise
    // the stored moment stays.
    writeStayAlarm(ctx.db, accountId, body.imei, { enabled: body.enabled, hours: body.hours }, ctx.now());
    return ok();
  });
}
