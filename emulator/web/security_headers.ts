import type { FastifyInstance } from 'fastify';
import { isApiPath, pathOf } from '../http/api_path';
import { BASE_SECURITY_HEADERS } from '../http/base_security_headers';
import { appContentSecurityPolicy } from './content_security_policy';

/**
 * Headers on every answer: no type sniffing, no referrer sent on, and (outside /api, where
 * answers are data, not pages) the app's content security policy unless the route set its own.
 */
export function installSecurityHeaders(app: FastifyInstance, extraSources: readonly string[]): void {
  const appPolicy = appContentSecurityPolicy(extraSources);
  app.addHook('onSend', (request, reply, payload, done) => {
    reply.headers(BASE_SECURITY_HEADERS);
    if (!reply.hasHeader('content-security-policy') && !isApiPath(pathOf(request.url))) {
      reply.header('content-security-policy', appPolicy);
    }
    done(null, payload);
  });
}
