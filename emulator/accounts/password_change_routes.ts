/*
 * Changes the password of the caller's own account or of a tracker the caller owns. Each route
 * first settles which account is meant, taking the caller from the session, and then hands it to
 * one shared function. That function checks the new password, proves the old one under the login's
 * try limits, and stores the new hash while ending other sessions.
 */
import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import type { AppContext } from '../app_context';
import { clientAddressOf } from '../auth/client_address';
import { loginKey } from './login_limiter';
import { checkPassword, limitRefusal } from './password_check';
import { hashPassword } from '../auth/password_hash';
import { meetsPasswordRule } from './password_rule';
import { sessionOf } from '../auth/session';
import { revokeOtherTokens } from '../auth/token_store';
import { USER_TYPE } from './user_type';
import { findAccount, setPasswordHash, type Account } from '../db/accounts_repo';
import { fail, ok, type Envelope } from '../http/envelope';
import { choiceField, inputObject, parseInput, textField } from '../http/request_input';
import { Code, Msg } from '../http/result_codes';
import { boundTracker, refusalOf, TrackerNeed } from '../auth/tracker_access';

const passwords = {
  oldPassword: textField('oldPassword', { min: 1 }),
  newPassword: textField('newPassword', { min: 1 }),
};
const AccountPasswordBody = inputObject({ ...passwords, type: choiceField('type', ['4', '5', '1']) });
const DevicePasswordBody = inputObject({ ...passwords, imei: textField('imei', { max: 32 }) });

/**
 * The shared change reads only the two passwords, which both bodies have. The type and the imei
 * are used up by the routes.
 */
type PasswordChange = z.infer<typeof AccountPasswordBody> | z.infer<typeof DevicePasswordBody>;

interface Caller {
  /**
   * The session that survives the change.
   */
  token: string;
  clientAddress: string;
}

/**
 * Changes the password of `target` after proving its old one (under the same try limits as the
 * login, shared with it). Other sessions of the target end; the caller's own session stays.
 */
async function changePassword(
  ctx: AppContext,
  target: Account,
  body: PasswordChange,
  caller: Caller,
): Promise<Envelope> {
  // Comes before the old password is checked, so a weak new password uses up no try and costs no
  // hash.
  if (!meetsPasswordRule(body.newPassword)) return fail(Code.weakPassword, Msg.weakPassword);
  // The name is built from the target, not the caller: wrong guesses at a tracker's password count
  // toward that tracker's own login.
  const check = await checkPassword(
    ctx,
    { loginKey: loginKey(USER_TYPE[target.kind], target.username), clientAddress: caller.clientAddress },
    target.passwordHash,
    body.oldPassword,
  );
  const refusal = limitRefusal(check);
  if (refusal) return refusal;
  if (check.kind !== 'ok') return fail(Code.wrongOldPassword, Msg.wrongOldPassword);
  // Hashed before the transaction opens, because a better-sqlite3 transaction is synchronous and
  // cannot wait for a promise.
  const passwordHash = await hashPassword(body.newPassword);
  // Both writes succeed or neither does, so a new password is never stored with the old sessions
  // left open.
  ctx.db.transaction(() => {
    setPasswordHash(ctx.db, target.id, passwordHash);
    revokeOtherTokens(ctx.db, target.id, caller.token);
  })();
  return ok(undefined, '密码已修改');
}

/** POST /app/user/password (the caller's own account) and /app/user/device/password (a tracker's). */
export function registerPasswordChangeRoutes(app: FastifyInstance, ctx: AppContext): void {
  app.post('/app/user/password', async (request) => {
    const body = parseInput(AccountPasswordBody, request.body);
    const { account, token } = sessionOf(request);
    // The type only has to agree with the session. It does not choose the account.
    if (body.type !== USER_TYPE[account.kind]) return fail(Code.userTypeMismatch, Msg.userTypeMismatch);
    return changePassword(ctx, account, body, { token, clientAddress: clientAddressOf(request) });
  });

  app.post('/app/user/device/password', async (request) => {
    const body = parseInput(DevicePasswordBody, request.body);
    const { account, token } = sessionOf(request);
    const tracker = boundTracker(ctx, account.id, body.imei, TrackerNeed.Owner);
    if (tracker === 'ownerOnly') return refusalOf(tracker);
    // A tracker refused to this caller ends in the same answer as one without an account, so the
    // answer does not show that it exists.
    const device = tracker === 'refused' ? undefined : findAccount(ctx.db, 'device', body.imei);
    if (!device) return fail(Code.deviceNotFound, Msg.deviceNotFound);
    return changePassword(ctx, device, body, { token, clientAddress: clientAddressOf(request) });
  });
}
