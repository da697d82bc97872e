import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import type { AppContext } from '../app_context';
import { fail, ok } from '../http/envelope';
import { inputObject, parseInput, textField } from '../http/request_input';
import { confirmTicket, describeTicket } from './payment_network';

const TicketBody = inputObject({ ticket: textField('ticket', { min: 1, max: 128 }) });
const ConfirmBody = inputObject({
  ticket: textField('ticket', { min: 1, max: 128 }),
  accept: z.boolean({ error: '参数 accept 必须是布尔值' }),
});

/**
 * The payment networks' side, as the payment apps reach it: outside /api and without the
 * user's login; the ticket of the order is the only credential.
 */
export function registerPaynetRoutes(app: FastifyInstance, ctx: AppContext): void {
  app.post('/paynet/ticket', (request) => {
    const { ticket } = parseInput(TicketBody, request.body);
    const found = describeTicket(ctx, ticket);
    return 'ok' in found ? ok(found.ok) : fail(found.code, found.msg);
  });

  app.post('/paynet/confirm', (request) => {
    const { ticket, accept } = parseInput(ConfirmBody, request.body);
    const done = confirmTicket(ctx, ticket, accept);
    return 'ok' in done ? ok(done.ok) : fail(done.code, done.msg);
  });
}
