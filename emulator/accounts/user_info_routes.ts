/*
 * Answers the signed-in caller's profile and ends the caller's session; both handlers take the
 * account or token from the session, never from the request body.
 */
import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../app_context';
import { sessionOf } from '../auth/session';
import { revokeToken } from '../auth/token_store';
import { USER_TYPE } from './user_type';
import { countBindings } from '../db/bindings_repo';
import { ok } from '../http/envelope';

interface UserInfoData {
  nickname: string;
  avatarUrl: string;
  type: string;
  deviceCount: number;
  phone?: string;
}

/** GET /app/user/info and POST /app/user/logout, both for the signed-in caller. */
export function registerUserInfoRoutes(app: FastifyInstance, ctx: AppContext): void {
  app.get('/app/user/info', (request) => {
    const { account } = sessionOf(request);
    const data: UserInfoData = {
      nickname: account.nickname,
      avatarUrl: account.avatarUrl,
      type: USER_TYPE[account.kind],
      deviceCount: countBindings(ctx.db, account.id),
    };
    // An account without a phone gets no phone field at all, rather than a null one.
    if (account.phone !== null) data.phone = account.phone;
    return ok(data);
  });

  app.post('/app/user/logout', (request) => {
    // Revokes the token this request came with, not the account's others by name.
    revokeToken(ctx.db, sessionOf(request).token);
    return ok(undefined, '退出成功');
  });
}
