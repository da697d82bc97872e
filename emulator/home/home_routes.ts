import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../app_context';
import { sessionOf } from '../auth/session';
import { parseBindTarget } from '../binding/binding_label';
import { countBindings, firstBoundImei } from '../db/bindings_repo';
import { findTracker } from '../db/trackers_repo';
import { fail, ok } from '../http/envelope';
import { inputObject, optionalTextField, parseInput } from '../http/request_input';
import { Code, Msg } from '../http/result_codes';
import { toDeviceInfoVO } from '../devices/device_info_vo';
import { boundTracker, trackerRole, TrackerNeed } from '../auth/tracker_access';
import { countJoined, firstJoinedImei } from '../family/family_members_repo';

const DeviceInfoQuery = inputObject({ imei: optionalTextField('imei', 32) });

/** GET /home/deviceInfo: the asked-for tracker, or the account's first one when imei is empty. */
export function registerHomeRoutes(app: FastifyInstance, ctx: AppContext): void {
  app.get('/home/deviceInfo', (request) => {
    const { imei } = parseInput(DeviceInfoQuery, request.query);
    const { account } = sessionOf(request);
    // Trackers watched as a family member count and show like the account's own.
    const deviceCount = countBindings(ctx.db, account.id) + countJoined(ctx.db, account.id);
    // After binding by a scanned label the app switches to the label's text: its number counts.
    const asked = parseBindTarget(imei).imei;
    const chosen = asked !== '' ? boundTracker(ctx, account.id, asked, TrackerNeed.Read) : pickDefault(ctx, account.id);
    if (chosen === 'refused') return fail(Code.deviceNotFound, Msg.deviceNotFound);
    if (chosen === undefined) return ok({ deviceCount });
    const now = ctx.now();
    const live = ctx.sim.liveState(chosen, now);
    const shared = trackerRole(ctx, account.id, chosen.imei) === 'member';
    const info = toDeviceInfoVO(chosen, now, ctx.localTime, live);
    // Renewing is the owner's: a member is not sent to the recharge.
    const deviceInfo = { ...info, showRechargeTip: info.showRechargeTip && !shared, shared };
    return ok({ deviceCount, deviceInfo });
  });
}

function pickDefault(ctx: AppContext, accountId: number) {
  const imei = firstBoundImei(ctx.db, accountId) ?? firstJoinedImei(ctx.db, accountId);
  return imei === undefined ? undefined : findTracker(ctx.db, imei);
}
