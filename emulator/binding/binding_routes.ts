import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../app_context';
import { clientAddressOf } from '../auth/client_address';
import { sessionOf } from '../auth/session';
import { bindTracker } from '../db/bindings_repo';
import { refusalOf, trackerRole } from '../auth/tracker_access';
import { findTracker } from '../db/trackers_repo';
import { fail, ok } from '../http/envelope';
import { inputObject, parseInput, textField } from '../http/request_input';
import { takeBindTry } from './bind_budget';
import { possessionOf } from './bind_possession';
import { parseBindTarget } from './binding_label';
import { holdersOf, unbindTracker } from './binding_repo';
import { BindingRefusal, bindRefusal, type Refusal } from './binding_rules';

// A scanned code is sent exactly as it was read, whatever its length; only its size is capped.
const ImeiBody = inputObject({ imei: textField('imei', { min: 1, max: 64 }) });

/** POST /device/bind and /device/unbind: which trackers belong to the signed-in account. */
export function registerBindingRoutes(app: FastifyInstance, ctx: AppContext): void {
  app.post('/device/bind', (request) => {
    const { account } = sessionOf(request);
    const refuse = (r: Refusal) => fail(r.code, r.msg);
    const budget = takeBindTry(
      ctx.db,
      { accountId: account.id, clientAddress: clientAddressOf(request) },
      ctx.now(),
    );
    if (budget.kind === 'spent') return refuse(BindingRefusal.tooFrequent);
    // A typed number, or a scanned label: the number and the tracker's binding code.
    const target = parseBindTarget(parseInput(ImeiBody, request.body).imei);
    if (findTracker(ctx.db, target.imei) === undefined) return refuse(BindingRefusal.unavailable);
    // Checked and written in one transaction, so two accounts binding at once cannot both win.
    const refusal = ctx.db.transaction(() => {
      const found = bindRefusal(account, holdersOf(ctx.db, target.imei), possessionOf(ctx.db, target));
      if (found === null) bindTracker(ctx.db, account.id, target.imei, ctx.now());
      return found;
    })();
    return refusal === null ? ok(undefined, '绑定成功') : refuse(refusal);
  });

  app.post('/device/unbind', (request) => {
    const { imei } = parseInput(ImeiBody, request.body);
    const { account } = sessionOf(request);
    // Another account's tracker and an unknown number get the same answer: nothing is revealed.
    // A family member leaves the family instead; unbinding is the owner's.
    const role = trackerRole(ctx, account.id, imei);
    if (role === 'member') return refusalOf('ownerOnly');
    if (role === 'none') return fail(BindingRefusal.notBound.code, BindingRefusal.notBound.msg);
    // A device-number login is that tracker; without it the account would stand for nothing.
    if (account.kind === 'device' && account.deviceImei === imei) {
      return fail(BindingRefusal.ownDevice.code, BindingRefusal.ownDevice.msg);
    }
    unbindTracker(ctx.db, account.id, imei, ctx.now());
    return ok(undefined, '解绑成功');
  });
}
