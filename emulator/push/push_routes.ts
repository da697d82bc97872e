import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../app_context';
import { digest } from '../auth/secret_digest';
import { sessionOf } from '../auth/session';
import { loginStillValid } from '../auth/token_store';
import { fail, ok } from '../http/envelope';
import { inputObject, parseInput, textField } from '../http/request_input';
import { requestOrigin } from '../http/request_origin';
import { Code } from '../http/result_codes';
import { AccountStreams } from './account_streams';
import { pushHubOf, type PushStream } from './push_hub';
import { StreamTickets, TICKET_TTL_MS } from './stream_tickets';

export const PUSH_STREAM_PATH = '/push/stream';
const ALIAS_MISMATCH = '推送别名与当前账号的手机号不一致';
const TICKET_INVALID = '推送凭证无效或已过期';
const TICKETS_SPENT = { code: 10050, msg: '操作过于频繁，请稍后再试' } as const;

const TicketBody = inputObject({ alias: textField('alias', { min: 1, max: 20 }) });
const StreamQuery = inputObject({ ticket: textField('ticket', { min: 1, max: 64 }) });

const ticketsOf = new WeakMap<AppContext, StreamTickets>();
function tickets(ctx: AppContext): StreamTickets {
  let found = ticketsOf.get(ctx);
  if (!found) {
    found = new StreamTickets();
    ticketsOf.set(ctx, found);
  }
  return found;
}

const accountStreamsOf = new WeakMap<AppContext, AccountStreams>();
function accountStreams(ctx: AppContext): AccountStreams {
  let found = accountStreamsOf.get(ctx);
  if (!found) {
    found = new AccountStreams();
    accountStreamsOf.set(ctx, found);
  }
  return found;
}

/** POST /push/ticket: a one-time ticket for the stream of the signed-in account's own alias. */
export function registerPushTicketRoute(api: FastifyInstance, ctx: AppContext): void {
  api.post('/push/ticket', (request) => {
    const { alias } = parseInput(TicketBody, request.body);
    const session = sessionOf(request);
    // The alias is the account's phone number: no account listens on another phone's alias.
    if (session.account.phone === null || session.account.phone !== alias) {
      return fail(Code.badRequest, ALIAS_MISMATCH);
    }
    const issued = tickets(ctx).issue(
      { accountId: session.account.id, tokenHash: digest(session.token), alias },
      ctx.now(),
    );
    if (issued.kind === 'spent') return fail(TICKETS_SPENT.code, TICKETS_SPENT.msg);
    return ok({
      ticket: issued.ticket,
      streamUrl: `${requestOrigin(request)}${PUSH_STREAM_PATH}`,
      expiresInMs: TICKET_TTL_MS,
    });
  });
}

/**
 * GET /push/stream?ticket=...: server-sent events for one alias. "alarm" events carry the
 * alarms the account is subscribed to; comment lines keep the connection open.
 */
export function registerPushStreamRoute(app: FastifyInstance, ctx: AppContext): void {
  app.get(PUSH_STREAM_PATH, async (request, reply) => {
    // No ticket and a bad one get the same answer: the stream is refused without telling why.
    // A ticket outlives a logout by up to a minute: its login is checked now, not only on the
    // hub's next sweep, so an ended login opens nothing.
    const now = ctx.now();
    const query = StreamQuery.safeParse(request.query);
    const holder = query.success ? tickets(ctx).redeem(query.data.ticket, now) : undefined;
    if (!holder || !loginStillValid(ctx.db, holder.tokenHash, now)) {
      return reply.code(401).send(fail(Code.loginExpired, TICKET_INVALID));
    }
    const hub = pushHubOf(ctx);
    const own = accountStreams(ctx);
    reply.hijack();
    const out = reply.raw;
    out.writeHead(200, {
      'content-type': 'text/event-stream; charset=utf-8',
      'cache-control': 'no-store',
      connection: 'keep-alive',
      'x-content-type-options': 'nosniff',
    });
    let open = true;
    const stream: PushStream = {
      ...holder,
      send(event, data) {
        if (open) out.write(`event: ${event}\ndata: ${JSON.stringify(data)}\n\n`);
      },
      ping() {
        if (open) out.write(': heartbeat\n\n');
      },
      close() {
        if (!open) return;
        open = false;
        hub.remove(stream);
        own.release(stream);
        out.end();
      },
    };
    own.take(stream);
    hub.add(stream);
    request.raw.on('close', () => stream.close());
    // Tells the phone it is connected.
    stream.send('ready', { alias: holder.alias });
  });
}
