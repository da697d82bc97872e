/*
 * Lets the app list, add, change and delete a tracker's circular fences. Each handler validates
 * its input, resolves the tracker for the session's account, and then works with that tracker's
 * imei. Edits also bring the simulator's alarms up to date before writing, since a crossing has to
 * be judged against the fences that stood when it happened.
 */
import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../app_context';
import { sessionOf } from '../auth/session';
import type { Tracker } from '../db/trackers_repo';
import { fail, ok } from '../http/envelope';
import type { LocalTime } from '../http/local_time';
import { parseInput } from '../http/request_input';
import { Code, Msg } from '../http/result_codes';
import { boundTracker, refusalOf, TrackerNeed, type TrackerRefusal } from '../auth/tracker_access';
import {
  AddFenceBody,
  DeleteFenceBody,
  DeleteFenceParams,
  FenceListBody,
  FENCES_PER_TRACKER,
  UpdateFenceBody,
} from './fence_input';
import {
  countFences,
  deleteFence,
  fencesOf,
  findFence,
  insertFence,
  updateFence,
  type Fence,
  type FenceShape,
} from './fences_repo';

const FENCE_NOT_FOUND = '围栏不存在';

/**
 * A fence as the app receives it: the numeric id goes out as text, `deviceId` carries the imei,
 * and times are formatted in the service's local time.
 */
interface FenceData {
  id: string;
  deviceId: string;
  name: string;
  radius: number;
  longitude: number;
  latitude: number;
  createTime: string;
  updateTime: string;
}

function toFenceData(f: Fence, localTime: LocalTime): FenceData {
  return {
    id: String(f.id),
    deviceId: f.imei,
    name: f.name,
    radius: f.radius,
    longitude: f.lng,
    latitude: f.lat,
    createTime: localTime.dateTime(f.createdAt),
    updateTime: localTime.dateTime(f.updatedAt),
  };
}

/**
 * Keeps just the stored fields, renaming the coordinates; the imei and `coordinateType` of the
 * body are dropped here.
 */
function shapeOf(body: { name: string; radius: number; longitude: number; latitude: number }): FenceShape {
  return { name: body.name, radius: body.radius, lat: body.latitude, lng: body.longitude };
}

/** The fence lists and edits of the caller's trackers. */
export function registerFenceRoutes(app: FastifyInstance, ctx: AppContext): void {
  // A family member sees the fences; only the owner edits them.
  const readTracker = (accountId: number, imei: string): Tracker | 'refused' =>
    boundTracker(ctx, accountId, imei, TrackerNeed.Read);
  const ownTracker = (accountId: number, imei: string): Tracker | TrackerRefusal =>
    boundTracker(ctx, accountId, imei, TrackerNeed.Owner);

  // Crossings up to now are judged by the fences as they were, before one changes.
  const settleAlarms = (tracker: Tracker): void => ctx.sim.raiseDueAlarms(tracker, ctx.now());

  app.post('/electronic-fence/list', (request) => {
    const { imei } = parseInput(FenceListBody, request.body);
    const tracker = readTracker(sessionOf(request).account.id, imei);
    if (tracker === 'refused') return fail(Code.deviceNotFound, Msg.deviceNotFound);
    return ok(fencesOf(ctx.db, tracker.imei).map((f) => toFenceData(f, ctx.localTime)));
  });

  app.post('/electronic-fence/add', (request) => {
    const body = parseInput(AddFenceBody, request.body);
    const tracker = ownTracker(sessionOf(request).account.id, body.imei);
    if (typeof tracker === 'string') return refusalOf(tracker);
    // Counted before the insert, so with a limit of 10 a tracker with nine fences gets its tenth
    // and the next request is refused.
    if (countFences(ctx.db, tracker.imei) >= FENCES_PER_TRACKER) {
      return fail(Code.badRequest, `每台设备最多设置${FENCES_PER_TRACKER}个围栏`);
    }
    // Comes after the refusals, so a rejected request raises no alarms, and before the insert, so
    // the new fence takes no part in judging earlier reports.
    settleAlarms(tracker);
    insertFence(ctx.db, tracker.imei, shapeOf(body), ctx.now());
    return ok();
  });

  app.post('/electronic-fence/update', (request) => {
    const body = parseInput(UpdateFenceBody, request.body);
    const tracker = ownTracker(sessionOf(request).account.id, body.imei);
    if (typeof tracker === 'string') return refusalOf(tracker);
    // Looked up under the tracker's imei as well as the id, which ties the fence to the tracker
    // whose ownership was just checked.
    const fence = findFence(ctx.db, tracker.imei, body.id);
    if (!fence) return fail(Code.notFound, FENCE_NOT_FOUND);
    settleAlarms(tracker);
    // Replaces name, radius and centre together; the body schema requires them all, so there is no
    // partial update.
    updateFence(ctx.db, fence, shapeOf(body), ctx.now());
    return ok();
  });

  app.delete('/electronic-fence/:id', (request) => {
    const { id } = parseInput(DeleteFenceParams, request.params);
    const body = parseInput(DeleteFenceBody, request.body);
    // The body may repeat the id but must agree with the path. Both were converted to numbers, so
    // "12" in the path matches either "12" or 12 in the body.
    if (body.id !== undefined && body.id !== id) return fail(Code.badRequest, '围栏编号不一致');
    const tracker = ownTracker(sessionOf(request).account.id, body.imei);
    if (typeof tracker === 'string') return refusalOf(tracker);
    if (!findFence(ctx.db, tracker.imei, id)) return fail(Code.notFound, FENCE_NOT_FOUND);
    // Must run before the delete, while the fence is still there to be judged.
    settleAlarms(tracker);
    deleteFence(ctx.db, tracker.imei, id);
    return ok();
  });
}
