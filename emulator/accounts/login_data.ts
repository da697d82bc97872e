import type { AppContext } from '../app_context';
import type { Account } from '../db/accounts_repo';
import { issueToken } from '../auth/token_store';
import { USER_TYPE } from './user_type';

export interface LoginData {
  nickname: string;
  token: string;
  type: string;
}

/** Signs the account in: a new token and the record the login answers carry. */
export function signIn(ctx: AppContext, account: Account): LoginData {
  const token = issueToken(ctx.db, account.id, ctx.now(), ctx.tokenTtlMs);
  return { nickname: account.nickname, token, type: USER_TYPE[account.kind] };
}
