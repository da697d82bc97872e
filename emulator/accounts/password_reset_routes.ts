import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../app_context';
import { signIn } from './login_data';
import { forgetFailures, loginKey } from './login_limiter';
import { hashPassword } from '../auth/password_hash';
import { meetsPasswordRule } from './password_rule';
import { revokeOtherTokens } from '../auth/token_store';
import { USER_TYPE } from './user_type';
import { findAccount, setPasswordHash } from '../db/accounts_repo';
import { consumeResetTicket } from './reset_tickets_repo';
import { fail, ok } from '../http/envelope';
import { inputObject, parseInput, textField } from '../http/request_input';
import { Code, Msg } from '../http/result_codes';

const ResetBody = inputObject({
  uuid: textField('uuid', { max: 64 }),
  phone: textField('phone', { max: 20 }),
  password: textField('password'),
});

/** POST /app/user/passwordReset: spends the ticket of a verified SMS code, sets the password, signs in. */
export function registerPasswordResetRoutes(app: FastifyInstance, ctx: AppContext): void {
  app.post('/app/user/passwordReset', async (request) => {
    const body = parseInput(ResetBody, request.body);
    // The rule is checked first, so a refused password does not spend the ticket.
    if (!meetsPasswordRule(body.password)) return fail(Code.weakPassword, Msg.weakPassword);
    const passwordHash = await hashPassword(body.password);
    if (!consumeResetTicket(ctx.db, body.uuid, body.phone, ctx.now())) {
      return fail(Code.resetTicketInvalid, Msg.resetTicketInvalid);
    }
    const account = findAccount(ctx.db, 'phone', body.phone);
    if (!account) return fail(Code.phoneNotRegistered, Msg.phoneNotRegistered);
    ctx.db.transaction(() => {
      setPasswordHash(ctx.db, account.id, passwordHash);
      // Whoever knew the old password is signed out, and no earlier wrong guess counts any more.
      revokeOtherTokens(ctx.db, account.id);
      forgetFailures(ctx.db, loginKey(USER_TYPE.phone, account.username));
    })();
    return ok(signIn(ctx, account), '密码已修改');
  });
}
