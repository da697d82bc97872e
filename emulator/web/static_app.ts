import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';

/** The built app at '/'; paths it does not know fall back to index.html in the not-found handler. */
export async function registerStaticApp(app: FastifyInstance, staticDir: string): Promise<void> {
  await app.register(fastifyStatic, { root: staticDir, prefix: '/', index: 'index.html' });
}
