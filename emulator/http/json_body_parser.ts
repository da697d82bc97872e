import type { FastifyInstance } from 'fastify';

/**
 * Fastify refuses an empty body sent as application/json; clients send exactly that for
 * body-less posts such as logout. An empty body reads as no body; anything else goes through
 * Fastify's own parser, which guards against prototype poisoning.
 */
export function acceptEmptyJsonBodies(app: FastifyInstance): void {
  const standard = app.getDefaultJsonParser('error', 'error');
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (request, body, done) => {
    const text = typeof body === 'string' ? body : body.toString('utf8');
    if (text.trim() === '') {
      done(null, undefined);
      return;
    }
    void standard(request, text, done);
  });
}
