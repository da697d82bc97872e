import { readdirSync, readFileSync } from 'node:fs';
import { extname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { FastifyInstance } from 'fastify';
import { h5ContentSecurityPolicy } from './content_security_policy';

const H5_DIR = fileURLToPath(new URL('../h5/', import.meta.url));

const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.css': 'text/css; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.png': 'image/png',
};

/**
 * The service's own H5 pages under /html/. Files are named snake_case here and published with
 * hyphens ("user_protocol.html" is "/html/user-protocol.html"). Only the files present at start
 * are routes, so no request path ever reaches the file system.
 */
export function registerH5Pages(app: FastifyInstance): void {
  for (const file of readdirSync(H5_DIR)) {
    const type = CONTENT_TYPES[extname(file)];
    if (type === undefined) continue;
    const body = readFileSync(join(H5_DIR, file));
    const policy = type.startsWith('text/html') ? h5ContentSecurityPolicy(body.toString('utf8')) : undefined;
    // The in-app web view shows these pages afresh every time it opens: nothing is cached.
    app.get(`/html/${file.replaceAll('_', '-')}`, (_request, reply) => {
      if (policy !== undefined) reply.header('content-security-policy', policy);
      return reply.type(type).header('cache-control', 'no-store').send(body);
    });
  }
}
