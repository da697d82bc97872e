import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../app_context';
import { sessionOf } from '../auth/session';
import { findTracker, renameTracker, type Tracker } from '../db/trackers_repo';
import { fail, ok } from '../http/envelope';
import type { LocalTime } from '../http/local_time';
import { nameTextField } from '../http/name_text';
import { inputObject, parseInput, queryIntField, textField } from '../http/request_input';
import { Code, Msg } from '../http/result_codes';
import { boundTrackersPage, type DeviceListEntry } from './device_list_repo';
import { boundTracker, refusalOf, TrackerNeed } from '../auth/tracker_access';
import { offlineStartOf, stayStartOf } from '../sim/still_since';

/** The longest name a tracker can carry, in code points: the app's input stops at 16. */
export const DEVICE_NAME_MAX = 16;

const DeviceListQuery = inputObject({
  pageNum: queryIntField('pageNum', { min: 1, max: 100_000 }),
  pageSize: queryIntField('pageSize', { min: 1, max: 50 }),
});

const ImeiParams = inputObject({ imei: textField('imei', { min: 1, max: 32 }) });

const UpdateNameBody = inputObject({
  imei: textField('imei', { min: 1, max: 32 }),
  deviceName: nameTextField('deviceName', '设备名称', DEVICE_NAME_MAX),
});

/** A card's entry with when its present stop began, or when it fell silent. */
interface ListedTracker extends DeviceListEntry {
  stayStartAt?: number;
  offlineStartAt?: number;
}

function toListData(t: ListedTracker, localTime: LocalTime) {
  return {
    imei: t.imei,
    deviceName: t.name,
    iccid: t.iccid,
    batteryPercentage: t.battery,
    deviceStatus: t.status,
    shared: t.shared,
    ...(t.stayStartAt === undefined ? {} : { stayStartTime: localTime.dateTime(t.stayStartAt) }),
    ...(t.offlineStartAt === undefined ? {} : { offlineStartTime: localTime.dateTime(t.offlineStartAt) }),
  };
}

interface DeviceBaseInfoData {
  imei: string;
  deviceName: string;
  model: string;
  iccid: string;
  activated: boolean;
  expiryTime?: string;
}

function toBaseInfo(t: Tracker, localTime: LocalTime): DeviceBaseInfoData {
  const data: DeviceBaseInfoData = {
    imei: t.imei,
    deviceName: t.name,
    model: t.model,
    iccid: t.iccid,
    activated: t.activated,
  };
  // A tracker never switched on has not started a service period.
  if (t.serviceExpiresAt !== null) data.expiryTime = localTime.dateTime(t.serviceExpiresAt);
  return data;
}

/** GET /device/list, GET /device/base/:imei and POST /device/updateName, for the caller's trackers. */
export function registerDeviceRoutes(app: FastifyInstance, ctx: AppContext): void {
  app.get('/device/list', (request) => {
    const { pageNum, pageSize } = parseInput(DeviceListQuery, request.query);
    const { account } = sessionOf(request);
    const now = ctx.now();
    // The battery a card shows is the one the tracker last reported, as on the home card.
    const rows = boundTrackersPage(ctx.db, account.id, pageNum, pageSize).map((entry): ListedTracker => {
      const tracker = findTracker(ctx.db, entry.imei);
      if (!tracker) return entry;
      const offlineStartAt = offlineStartOf(tracker.status, tracker.heartbeatAt);
      // Only an online tracker stands somewhere now; its live state tells since when.
      const live = offlineStartAt === undefined ? ctx.sim.liveState(tracker, now) : undefined;
      const stayStartAt = live && stayStartOf(live);
      return { ...entry, battery: ctx.sim.batteryOf(tracker, now), stayStartAt, offlineStartAt };
    });
    return ok(rows.map((row) => toListData(row, ctx.localTime)));
  });

  app.get('/device/base/:imei', (request) => {
    const { imei } = parseInput(ImeiParams, request.params);
    const tracker = boundTracker(ctx, sessionOf(request).account.id, imei, TrackerNeed.Read);
    if (tracker === 'refused') return fail(Code.deviceNotFound, Msg.deviceNotFound);
    return ok(toBaseInfo(tracker, ctx.localTime));
  });

  app.post('/device/updateName', (request) => {
    const body = parseInput(UpdateNameBody, request.body);
    const tracker = boundTracker(ctx, sessionOf(request).account.id, body.imei, TrackerNeed.Owner);
    if (typeof tracker === 'string') return refusalOf(tracker);
    renameTracker(ctx.db, tracker.imei, body.deviceName);
    return ok(undefined, '修改成功');
  });
}
