import type { FastifyRequest } from 'fastify';

/** The query of a page request as the browser sent it: keys in order, repeated keys kept. */
export function pageQuery(request: FastifyRequest): URLSearchParams {
  const at = request.url.indexOf('?');
  return new URLSearchParams(at < 0 ? '' : request.url.slice(at + 1));
}

/** A query value within a sane length, or '' (pages show what they got, never a megabyte). */
export function queryText(query: URLSearchParams, key: string, max = 256): string {
  const value = query.get(key) ?? '';
  return value.length <= max ? value : '';
}
