import type { AppContext } from '../app_context';
import { DEFAULT_AVATAR_URL, findAccount, insertAccount } from '../db/accounts_repo';

/** The id of the phone number's account, created when it has none; it gets no password until a reset. */
export function phoneAccountFor(ctx: AppContext, phone: string): number {
  const existing = findAccount(ctx.db, 'phone', phone);
  if (existing) return existing.id;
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
