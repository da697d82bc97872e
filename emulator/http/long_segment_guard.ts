import type { FastifyInstance } from 'fastify';
import { isApiPath, pathOf } from './api_path';
import { fail } from './envelope';
import { Code, Msg } from './result_codes';

/** The router's own limit for a path parameter; no route of this service has a longer segment. */
export const MAX_SEGMENT_CHARS = 100;

function segmentLength(raw: string): number {
  try {
    return decodeURIComponent(raw).length;
  } catch {
    // A malformed escape is the router's to refuse; its raw length is what it would have read.
    return raw.length;
  }
}

export function hasOverLongSegment(path: string): boolean {
  return path.split('/').some((s) => s.length > MAX_SEGMENT_CHARS && segmentLength(s) > MAX_SEGMENT_CHARS);
}

/**
 * An over-long path segment gets the long-path answer whichever route would have taken it. The
 * router answers it only where a parameter is too long; a catch-all route (the served app's files)
 * or an unknown path would otherwise answer something else for the same address.
 */
export function refuseOverLongSegments(app: FastifyInstance): void {
  app.addHook('onRequest', async (request, reply) => {
    const path = pathOf(request.url);
    if (!hasOverLongSegment(path)) return;
    return reply.code(isApiPath(path) ? 200 : 414).send(fail(Code.uriTooLong, Msg.uriTooLong));
  });
}
