import type { FastifyInstance } from 'fastify';
import { SHARE_PATH } from './share_token';

/**
 * GET /s/:token: the viewer page of the built app (share.html, its own small entry, not the
 * app's shell). The page is the same for every token; it reads the token from its address and
 * asks the public endpoint, so an ended link shows the ended page. Nothing served without the app.
 */
export function registerShareViewerRoute(app: FastifyInstance): void {
  app.get(`${SHARE_PATH}:token`, (_request, reply) => {
    if (!app.hasReplyDecorator('sendFile')) return reply.callNotFound();
    return reply
      .header('cache-control', 'no-cache')
      .header('x-robots-tag', 'noindex, nofollow')
      .type('text/html; charset=utf-8')
      .sendFile('share.html');
  });
}
