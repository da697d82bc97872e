import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../app_context';
import { isMobileNumber } from '../auth/phone_rule';
import { phoneAccountFor } from '../accounts/phone_account';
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
    return ok({ id: phoneAccountFor(ctx, phone) });
  });
}
