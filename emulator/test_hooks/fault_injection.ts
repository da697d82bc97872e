/*
 * Makes chosen API requests fail or answer oddly, as armed in the fault registry. The onRequest
 * hook takes the fault for the path and either waits, answers in the route's place, or notes the
 * request for later. Noted requests run their route as usual, and the onSend hook then changes one
 * field of the answer.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { fail } from '../http/envelope';
import { Code, Msg } from '../http/result_codes';
import type { Fault, FaultRegistry } from './fault_registry';
import { replaceWithOtherType } from './wrong_type';

const API_PREFIX = '/api';

const BROKEN_PAGE =
  '<!DOCTYPE html><html><head><title>502 Bad Gateway</title></head>' +
  '<body><h1>502 Bad Gateway</h1><p>nginx</p></body></html>';

/**
 * Drops the query and the prefix: '/api/monitor/info?imei=1' becomes '/monitor/info'. A path
 * outside the API gives undefined and is left alone.
 */
function apiPathOf(request: FastifyRequest): string | undefined {
  const path = request.url.split('?', 1)[0];
  return path.startsWith(`${API_PREFIX}/`) ? path.slice(API_PREFIX.length) : undefined;
}

function sleep(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/** Applies armed faults to API requests: before the route runs, or to its answer body. */
export function installFaultInjection(app: FastifyInstance, registry: FaultRegistry): void {
  // Carries a wrongType fault from onRequest to onSend. Weak keys let an entry go together with
  // its request.
  const retyped = new WeakMap<FastifyRequest, Fault>();

  app.addHook('onRequest', async (request, reply) => {
    const path = apiPathOf(request);
    const fault = path === undefined ? undefined : registry.take(path);
    if (!fault) return;
    switch (fault.kind) {
      case 'delay':
        // Sends nothing, so the route still runs after the wait; the next three kinds send a
        // reply, which keeps the route from running.
        await sleep(fault.delayMs);
        return;
      case 'http500':
        await reply.code(500).send(fail(Code.serverError, Msg.serverError));
        return;
      case 'malformed':
        await reply.code(200).type('text/html; charset=utf-8').send(BROKEN_PAGE);
        return;
      case 'answer':
        await reply.code(200).send(fault.body);
        return;
      case 'wrongType':
        retyped.set(request, fault);
        return;
    }
  });

  app.addHook('onSend', async (request, _reply, payload) => {
    const fault = retyped.get(request);
    // Long answers (the track) are written out in steps and sent as bytes, not text.
    const text = typeof payload === 'string' ? payload : Buffer.isBuffer(payload) ? payload.toString('utf8') : null;
    if (!fault?.field || text === null) return payload;
    try {
      const body: unknown = JSON.parse(text);
      // The field is replaced inside the parsed body, so that body is written out again; if
      // nothing was replaced, the first payload goes out untouched.
      return replaceWithOtherType(body, fault.field) ? JSON.stringify(body) : payload;
    } catch {
      // An answer that isn't JSON passes through unchanged.
      return payload;
    }
  });
}
