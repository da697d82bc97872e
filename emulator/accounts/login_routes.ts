/*
 * Serves the password login. The body is parsed, the account looked up, and the password checked
 * under the try limits before anything about the account is answered. A good check ends in a new
 * token, or in an offer to bind a phone when the device account has none.
 */
import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../app_context';
import { BIND_PHONE_ROUTE, offerBinding } from './binding_offer';
import { clientAddressOf } from '../auth/client_address';
import { signIn } from './login_data';
import { loginKey } from './login_limiter';
import { checkPassword, limitRefusal } from './password_check';
import { kindOfUserType } from './user_type';
import { findAccount } from '../db/accounts_repo';
import { fail, ok } from '../http/envelope';
import { choiceField, inputObject, parseInput, textField } from '../http/request_input';
import { Code, Msg } from '../http/result_codes';

const LoginBody = inputObject({
  type: choiceField('type', ['4', '5', '1']),
  username: textField('username', { min: 1, max: 64 }),
  password: textField('password', { min: 1 }),
});

/** POST /app/user/login: device number ("4"), phone ("5") or agent ("1") with a password. */
export function registerLoginRoutes(app: FastifyInstance, ctx: AppContext): void {
  // Fastify's prefix of the surrounding scope is added, so the offer carries the path as the
  // client will call it.
  const bindPath = app.prefix + BIND_PHONE_ROUTE;
  app.post('/app/user/login', async (request, reply) => {
    const body = parseInput(LoginBody, request.body);
    const clientAddress = clientAddressOf(request);
    // A missing account does not end the request here: it goes through the check with a null hash,
    // so it is counted and timed like a wrong password.
    const account = findAccount(ctx.db, kindOfUserType(body.type), body.username);
    const check = await checkPassword(
      ctx,
      { loginKey: loginKey(body.type, body.username), clientAddress },
      account?.passwordHash ?? null,
      body.password,
    );
    const refusal = limitRefusal(check);
    if (refusal) return refusal;
    // Unknown account and wrong password answer alike.
    if (check.kind !== 'ok' || !account) return fail(Code.badCredentials, Msg.badCredentials);
    // Reached only with the right password, so nobody else learns that the device lacks a phone.
    if (account.kind === 'device' && account.phone === null && account.deviceImei !== null) {
      // The phone binding that follows is accepted only from this client, which just proved
      // the tracker's password.
      offerBinding(ctx, reply, { imei: account.deviceImei, clientAddress, bindPath });
      return fail(Code.needBindPhone, Msg.needBindPhone);
    }
    return ok(signIn(ctx, account));
  });
}
