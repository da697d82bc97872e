/*
 * Binds a phone number to a tracker whose device login is waiting for one, then signs the device
 * account in. A request passes the attempt budgets, the phone checks and the account lookup before
 * its offer is taken, so earlier refusals leave the offer open. The database changes then run in
 * one transaction, and the cookie is dropped after it.
 */
import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../app_context';
import { BIND_PHONE_ROUTE, dropBindingCookie, takeBinding } from './binding_offer';
import { clientAddressOf } from '../auth/client_address';
import { signIn } from './login_data';
import { phoneAccountFor } from './phone_account';
import { isMobileNumber } from '../auth/phone_rule';
import { takeFromBudgets, type RateBudget } from '../auth/rate_budget';
import { replaceEarlierPhoneHolders } from '../binding/phone_holder_handover';
import { findAccount, setAccountPhone, type Account } from '../db/accounts_repo';
import { bindTracker } from '../db/bindings_repo';
import { fail, ok } from '../http/envelope';
import { inputObject, optionalTextField, parseInput, textField } from '../http/request_input';
import { Code, Msg } from '../http/result_codes';

const BindPhoneBody = inputObject({
  phone: textField('phone', { max: 20 }),
  confirmPhone: textField('confirmPhone', { max: 20 }),
  imei: optionalTextField('imei', 32),
});

/**
 * Ten attempts in ten minutes, counted once by tracker and once by client address, so changing
 * just one of them does not give a fresh allowance.
 */
const PER_TRACKER: RateBudget = { scope: 'bindPhonePerTracker', limit: 10, windowMs: 10 * 60_000 };
const PER_ADDRESS: RateBudget = { scope: 'bindPhonePerAddress', limit: 10, windowMs: 10 * 60_000 };

/**
 * POST /app/user/bindPhone: completes a device-number login that was answered 10001. The body
 * carries no credentials; the offer cookie that login set, for this tracker and this client,
 * does, and it works once.
 */
export function registerPhoneBindingRoutes(app: FastifyInstance, ctx: AppContext): void {
  // A browser removes a cookie only under the path it was set with, so the route's prefix has to
  // be part of it.
  const bindPath = app.prefix + BIND_PHONE_ROUTE;
  app.post(BIND_PHONE_ROUTE, (request, reply) => {
    const body = parseInput(BindPhoneBody, request.body);
    const clientAddress = clientAddressOf(request);
    // Taken before the other checks, so a mistyped phone number counts as an attempt too.
    const budget = takeFromBudgets(
      ctx.db,
      [
        { budget: PER_TRACKER, subject: body.imei },
        { budget: PER_ADDRESS, subject: clientAddress },
      ],
      ctx.now(),
    );
    if (budget.kind === 'spent') {
      // Rounded up to whole minutes: 61 000 ms left reads as 2, and a wait of a few seconds as 1
      // rather than 0.
      return fail(
        Code.bindNotAllowed,
        `绑定操作过于频繁，请${Math.ceil(budget.retryAfterMs / 60_000)}分钟后再试`,
      );
    }
    if (!isMobileNumber(body.phone)) return fail(Code.invalidPhone, Msg.invalidPhone);
    if (body.confirmPhone !== body.phone) return fail(Code.phonesDiffer, Msg.phonesDiffer);
    const device = findAccount(ctx.db, 'device', body.imei);
    const imei = device?.deviceImei;
    // takeBinding must stay last, because it uses the offer up and || stops at the first condition
    // that holds. All four cases give the same answer, so it does not tell which one applied.
    if (
      !device ||
      imei == null ||
      device.phone !== null ||
      !takeBinding(ctx, request, { imei, clientAddress })
    ) {
      return fail(Code.bindNotAllowed, Msg.bindNotAllowed);
    }
    ctx.db.transaction(() => {
      setAccountPhone(ctx.db, device.id, body.phone);
      const holder = phoneAccountFor(ctx, body.phone);
      // The owner proved the device password: whoever held the tracker before is replaced.
      replaceEarlierPhoneHolders(ctx.db, imei, holder, ctx.now());
      bindTracker(ctx.db, holder, imei, ctx.now());
    })();
    dropBindingCookie(reply, bindPath);
    // device was read before the transaction and still has a null phone, so the sign-in gets a
    // copy with the new number.
    const bound: Account = { ...device, phone: body.phone };
    return ok(signIn(ctx, bound), '绑定成功');
  });
}
