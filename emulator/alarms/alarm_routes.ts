import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../app_context';
import { sessionOf } from '../auth/session';
import { historySince } from '../auth/holding_start';
import { alarmPage, countAlarms, type AlarmRecord } from './alarms_repo';
import { fail, okPage } from '../http/envelope';
import type { LocalTime } from '../http/local_time';
import { inputObject, intField, parseInput, textField } from '../http/request_input';
import { Code, Msg } from '../http/result_codes';
import { boundTracker, TrackerNeed } from '../auth/tracker_access';
import { noticePage } from '../binding/holder_notices';
import { placeOfAlarm, type AlarmPlace } from './alarm_place';

/** The service decides the page size; the app only counts pages. */
export const ALARM_PAGE_SIZE = 10;

const AlarmListBody = inputObject({
  deviceId: textField('deviceId', { min: 1, max: 32 }),
  pageNum: intField('pageNum', { min: 1, max: 100_000 }),
});

interface AlarmData {
  deviceId: string;
  deviceName: string;
  model: string;
  occurTime: string;
  warnDesc?: string;
  /** Where the tracker was at the alarm's moment (BD-09); absent where it had not reported. */
  latitude?: number;
  longitude?: number;
  address?: string;
}

function toAlarmData(a: AlarmRecord, localTime: LocalTime, place?: AlarmPlace): AlarmData {
  const data: AlarmData = {
    deviceId: a.imei,
    deviceName: a.deviceName,
    model: a.model,
    occurTime: localTime.dateTime(a.occurredAt),
  };
  if (a.warnDesc !== null) data.warnDesc = a.warnDesc;
  return place ? { ...data, ...place } : data;
}

/** POST /deviceAlarm/list: a tracker's alarms, newest first, a page at a time. */
export function registerAlarmRoutes(app: FastifyInstance, ctx: AppContext): void {
  app.post('/deviceAlarm/list', (request) => {
    const { deviceId, pageNum } = parseInput(AlarmListBody, request.body);
    const accountId = sessionOf(request).account.id;
    const tracker = boundTracker(ctx, accountId, deviceId, TrackerNeed.Read);
    // Notices to the account (a tracker its owner took back) head its first page, also when the
    // tracker asked for is no longer the account's.
    const notices = noticePage(ctx.db, accountId, tracker === 'refused' ? deviceId : null, pageNum);
    if (tracker === 'refused') {
      if (notices.total === 0) return fail(Code.deviceNotFound, Msg.deviceNotFound);
      return okPage(
        notices.rows.map((n) => toAlarmData(n, ctx.localTime)),
        notices.total,
      );
    }
    // Alarms the simulated tracker raised since it was last looked at are listed too.
    const now = ctx.now();
    ctx.sim.raiseDueAlarms(tracker, now);
    // Only the present holding's: an earlier holder's alarms are not the new holder's to read.
    const since = historySince(ctx.db, accountId, tracker.imei);
    const alarms = alarmPage(ctx.db, tracker.imei, pageNum, ALARM_PAGE_SIZE, since, accountId).map((a) =>
      toAlarmData(a, ctx.localTime, placeOfAlarm(ctx, tracker, a.occurredAt, now)),
    );
    const rows = [...notices.rows.map((n) => toAlarmData(n, ctx.localTime)), ...alarms];
    return okPage(rows, countAlarms(ctx.db, tracker.imei, since, accountId) + notices.total);
  });
}
