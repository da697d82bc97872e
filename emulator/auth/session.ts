/*
 * Guards routes by the satoken header and hands the caller's identity on to them. The requireLogin
 * hook resolves token to account and files both under the request object; sessionOf reads them
 * back, so it works only after that hook has let the request through.
 */
import type { FastifyReply, FastifyRequest, preHandlerAsyncHookHandler } from 'fastify';
import type { AppContext } from '../app_context';
import { findAccountById, type Account } from '../db/accounts_repo';
import { fail } from '../http/envelope';
import { Code, Msg } from '../http/result_codes';
import { resolveToken } from './token_store';

export interface Session {
  account: Account;
  token: string;
}

/**
 * Weak keys let an entry go with its request, so nothing has to clean up.
 */
const sessions = new WeakMap<FastifyRequest, Session>();

function tokenOf(request: FastifyRequest): string | undefined {
  const header = request.headers['satoken'];
  return typeof header === 'string' && header !== '' ? header : undefined;
}

/** Refuses every request without a valid `satoken` before the route runs. */
export function requireLogin(ctx: AppContext): preHandlerAsyncHookHandler {
  return async (request: FastifyRequest, reply: FastifyReply) => {
    const token = tokenOf(request);
    const accountId = token === undefined ? undefined : resolveToken(ctx.db, token, ctx.now());
    const account = accountId === undefined ? undefined : findAccountById(ctx.db, accountId);
    if (token === undefined || account === undefined) {
      // The refusal travels as HTTP 200 with the code in the body. Once a reply is sent, Fastify
      // skips the route handler.
      await reply.code(200).send(fail(Code.loginExpired, Msg.loginExpired));
      return;
    }
    sessions.set(request, { account, token });
  };
}

/** The signed-in caller of a route behind requireLogin. */
export function sessionOf(request: FastifyRequest): Session {
  const session = sessions.get(request);
  if (!session) throw new Error('路由注册时缺少 requireLogin');
  return session;
}
