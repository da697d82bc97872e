import type { FastifyInstance } from 'fastify';

const ALLOWED_HEADERS = [
  'APPID',
  'APP-VERSION',
  'APP-VERSION-CODE',
  'API-VERSION',
  'PLATFORM',
  'satoken',
  'content-type',
];

/**
 * Lets the app's unit tests (jsdom, another origin) call this server, cookies included: a
 * credentialed request needs its own origin named back, never "*". Test hooks only.
 */
export function installTestCors(app: FastifyInstance): void {
  app.addHook('onRequest', async (request, reply) => {
    const origin = request.headers.origin;
    if (typeof origin === 'string' && origin !== '') {
      reply.header('Access-Control-Allow-Origin', origin);
      reply.header('Access-Control-Allow-Credentials', 'true');
    } else {
      reply.header('Access-Control-Allow-Origin', '*');
    }
    reply.header('Vary', 'Origin');
    reply.header('Access-Control-Allow-Headers', ALLOWED_HEADERS.join(', '));
    reply.header('Access-Control-Allow-Methods', 'GET, POST, DELETE, OPTIONS');
    if (request.method === 'OPTIONS') await reply.code(204).send();
  });
}
