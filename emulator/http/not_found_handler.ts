import type { FastifyInstance } from 'fastify';
import { fail } from './envelope';
import { Code, Msg } from './result_codes';

const API_PREFIX = '/api/';
const RESERVED_PREFIXES = [API_PREFIX, '/html/', '/__test/'];

function pathOf(url: string): string {
  const q = url.indexOf('?');
  return q === -1 ? url : url.slice(0, q);
}

/**
 * Unknown API paths answer the envelope 404 (HTTP 200, like every API answer). With the app
 * being served, any other GET is one of its client-side routes and gets index.html.
 */
export function installNotFoundHandler(app: FastifyInstance, servesApp: boolean): void {
  app.setNotFoundHandler((request, reply) => {
    const path = pathOf(request.url);
    if (path.startsWith(API_PREFIX) || path === '/api') {
      return reply.code(200).send(fail(Code.notFound, Msg.apiNotFound));
    }
    const isPageRequest = request.method === 'GET' || request.method === 'HEAD';
    if (servesApp && isPageRequest && !RESERVED_PREFIXES.some((p) => path.startsWith(p))) {
      return reply.type('text/html; charset=utf-8').sendFile('index.html');
    }
    return reply.code(404).send(fail(Code.notFound, Msg.resourceNotFound));
  });
}
