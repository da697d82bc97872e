import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../app_context';
import { sessionOf } from '../auth/session';
import { bindTracker, isBound } from '../db/bindings_repo';
import { findTracker } from '../db/trackers_repo';
import { fail, ok } from '../http/envelope';
import { inputObject, parseInput, textField } from '../http/request_input';
import { holdersOf, unbindTracker } from './binding_repo';
import { BindingRefusal, bindRefusal } from './binding_rules';

// A scanned code is sent exactly as it was read, whatever its length; only its size is capped.
const ImeiBody = inputObject({ imei: textField('imei', { min: 1, max: 64 }) });

/** POST /device/bind and /device/unbind: which trackers belong to the signed-in account. */
export function registerBindingRoutes(app: FastifyInstance, ctx: AppContext): void {
  app.post('/device/bind', (request) => {
    const { imei } = parseInput(ImeiBody, request.body);
    const { account } = sessionOf(request);
    if (findTracker(ctx.db, imei) === undefined) {
      return fail(BindingRefusal.unknownTracker.code, BindingRefusal.unknownTracker.msg);
    }
    // Checked and written in one transaction, so two accounts binding at once cannot both win.
    const refusal = ctx.db.transaction(() => {
      const found = bindRefusal(account, holdersOf(ctx.db, imei));
      if (found === null) bindTracker(ctx.db, account.id, imei, ctx.now());
      return found;
    })();
    return refusal === null ? ok(undefined, '绑定成功') : fail(refusal.code, refusal.msg);
  });

  app.post('/device/unbind', (request) => {
    const { imei } = parseInput(ImeiBody, request.body);
    const { account } = sessionOf(request);
    // Another account's tracker and an unknown number get the same answer: nothing is revealed.
    if (!isBound(ctx.db, account.id, imei))
      return fail(BindingRefusal.notBound.code, BindingRefusal.notBound.msg);
    // A device-number login is that tracker; without it the account would stand for nothing.
    if (account.kind === 'device' && account.deviceImei === imei) {
      return fail(BindingRefusal.ownDevice.code, BindingRefusal.ownDevice.msg);
    }
    unbindTracker(ctx.db, account.id, imei, ctx.now());
    return ok(undefined, '解绑成功');
  });
}
