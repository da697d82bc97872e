import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../app_context';
import { isMobileNumber } from '../auth/phone_rule';
import { DEFAULT_AVATAR_URL, findAccount, insertAccount } from '../db/accounts_repo';
import { ok } from '../http/envelope';
import { inputObject, parseInput, textField } from '../http/request_input';
import { Msg } from '../http/result_codes';

const PhoneBody = inputObject({
  phone: textField('phone', { min: 1, max: 11 }).refine(isMobileNumber, { error: Msg.invalidPhone }),
});

/**
 * POST /__test/accounts/phone {phone}: a phone account for the number (without a password), so
 * a test can fill a family; the demo has only four phone accounts.
 */
export function registerFamilyTestRoutes(app: FastifyInstance, ctx: AppContext): void {
  app.post('/__test/accounts/phone', (request) => {
    const { phone } = parseInput(PhoneBody, request.body);
    const existing = findAccount(ctx.db, 'phone', phone);
    const id =
      existing?.id ??
      insertAccount(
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
    return ok({ id });
  });
}
