import type { FastifyRequest } from 'fastify';

// Letters, digits, dots, hyphens, an optional port, or a bracketed IPv6 address: nothing that
// could break out of a URL when the Host header is copied into one.
const SAFE_HOST = /^(?:[A-Za-z0-9.-]+|\[[0-9A-Fa-f:.]+\])(?::\d{1,5})?$/;

/**
 * The origin the client reached this service at, for absolute links in answers (menu icons,
 * own H5 pages). A missing or odd Host header falls back to the loopback address.
 */
export function requestOrigin(request: FastifyRequest): string {
  const host = request.headers.host;
  const safe = typeof host === 'string' && SAFE_HOST.test(host) ? host : '127.0.0.1';
  return `${request.protocol}://${safe}`;
}
