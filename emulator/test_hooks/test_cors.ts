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

/** Lets the app's unit tests (jsdom, another origin) call this server. Test hooks only. */
export function installTestCors(app: FastifyInstance): void {
  app.addHook('onRequest', async (request, reply) => {
    reply.header('Access-Control-Allow-Origin', '*');
    reply.header('Access-Control-Allow-Headers', ALLOWED_HEADERS.join(', '));
    reply.header('Access-Control-Allow-Methods', 'GET, POST, DELETE, OPTIONS');
    if (request.method === 'OPTIONS') await reply.code(204).send();
  });
}
