import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../app_context';
import { signIn } from '../auth/login_data';
import { loginKey } from '../auth/login_limiter';
import { checkPassword } from '../auth/password_check';
import { kindOfUserType } from '../auth/user_type';
import { findAccount } from '../db/accounts_repo';
import { offerPhoneBinding } from '../db/pending_bindings_repo';
import { fail, ok } from '../http/envelope';
import { choiceField, inputObject, parseInput, textField } from '../http/request_input';
import { Code, loginLockedMsg, Msg } from '../http/result_codes';

const LoginBody = inputObject({
  type: choiceField('type', ['4', '5', '1']),
  username: textField('username', { min: 1, max: 64 }),
  password: textField('password', { min: 1 }),
});

/** POST /app/user/login: device number ("4"), phone ("5") or agent ("1") with a password. */
export function registerLoginRoutes(app: FastifyInstance, ctx: AppContext): void {
  app.post('/app/user/login', async (request) => {
    const body = parseInput(LoginBody, request.body);
    const account = findAccount(ctx.db, kindOfUserType(body.type), body.username);
    const check = await checkPassword(
      ctx,
      loginKey(body.type, body.username),
      account?.passwordHash ?? null,
      body.password,
    );
    if (check.kind === 'locked') return fail(Code.loginLocked, loginLockedMsg(check.minutesLeft));
    // Unknown account and wrong password answer alike.
    if (check.kind === 'wrong' || !account) return fail(Code.badCredentials, Msg.badCredentials);
    if (account.kind === 'device' && account.phone === null && account.deviceImei !== null) {
      // The phone binding that follows carries no credentials; it is accepted only for a
      // tracker whose own password was just proven here.
      offerPhoneBinding(ctx.db, account.deviceImei, ctx.now());
      return fail(Code.needBindPhone, Msg.needBindPhone);
    }
    return ok(signIn(ctx, account));
  });
}
