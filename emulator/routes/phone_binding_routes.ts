/*
 * Completes the sign-in of a device account that has no phone yet. The request's phone is checked
 * first, then the offer left by the password login is taken, then one transaction stores the phone
 * and binds the tracker to the phone's account. The answer signs in the device account, not the
 * phone account.
 */
import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../app_context';
import { signIn } from '../auth/login_data';
import { isMobileNumber } from '../auth/phone_rule';
import {
  DEFAULT_AVATAR_URL,
  findAccount,
  insertAccount,
  setAccountPhone,
  type Account,
} from '../db/accounts_repo';
import { bindTracker } from '../db/bindings_repo';
import { takePhoneBindingOffer } from '../db/pending_bindings_repo';
import { fail, ok } from '../http/envelope';
import { inputObject, optionalTextField, parseInput, textField } from '../http/request_input';
import { Code, Msg } from '../http/result_codes';

const BindPhoneBody = inputObject({
  phone: textField('phone', { max: 20 }),
  confirmPhone: textField('confirmPhone', { max: 20 }),
  imei: optionalTextField('imei', 32),
});

/** The phone's account, created when the number has none; it gets no password until a reset. */
function phoneAccountFor(ctx: AppContext, phone: string): number {
  const existing = findAccount(ctx.db, 'phone', phone);
  if (existing) return existing.id;
  // The nickname ends in the last four digits: 13912345678 becomes 用户5678.
  return insertAccount(
    ctx.db,
    {
      kind: 'phone',
      username: phone,
      passwordHash: null,
      nickname: `用户${phone.slice(-4)}`,
      avatarUrl: DEFAULT_AVATAR_URL,
      phone,
      deviceImei: null,
    },
    ctx.now(),
  );
}

/**
 * POST /app/user/bindPhone: completes a device-number login that was answered 10001. The request
 * carries no credentials, so it is accepted only within minutes of that login, once.
 */
export function registerPhoneBindingRoutes(app: FastifyInstance, ctx: AppContext): void {
  app.post('/app/user/bindPhone', (request) => {
    const body = parseInput(BindPhoneBody, request.body);
    if (!isMobileNumber(body.phone)) return fail(Code.invalidPhone, Msg.invalidPhone);
    if (body.confirmPhone !== body.phone) return fail(Code.phonesDiffer, Msg.phonesDiffer);
    const device = findAccount(ctx.db, 'device', body.imei);
    const imei = device?.deviceImei;
    // Taking the offer must stay last: it uses the offer up, and the short circuit spares it when
    // an earlier condition already refuses. All these cases share one answer, so it does not tell
    // whether an IMEI exists or is already bound.
    if (!device || imei == null || device.phone !== null || !takePhoneBindingOffer(ctx.db, imei, ctx.now())) {
      return fail(Code.bindNotAllowed, Msg.bindNotAllowed);
    }
    // transaction() only wraps the function; the trailing call runs it. If any step throws, the
    // phone, a newly created account and the binding are rolled back together.
    ctx.db.transaction(() => {
      setAccountPhone(ctx.db, device.id, body.phone);
      bindTracker(ctx.db, phoneAccountFor(ctx, body.phone), imei, ctx.now());
    })();
    // The device row was read before the update and still has a null phone, so the sign-in gets a
    // copy with the new one.
    const bound: Account = { ...device, phone: body.phone };
    return ok(signIn(ctx, bound), '绑定成功');
  });
}
