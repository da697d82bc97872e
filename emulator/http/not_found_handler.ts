import type { FastifyInstance, FastifyRequest } from 'fastify';
import { isApiPath, pathOf } from './api_path';
import { fail } from './envelope';
import { Code, Msg } from './result_codes';

/** Served by routes or as files only: a miss here is a 404, never the app's page. */
const NON_PAGE_PREFIXES = ['/assets/', '/html/', '/__test/'];

// A last path segment with an extension names a file ("/favicon.ico", "/robots.txt"); the app's
// own routes never have one.
const FILE_NAME = /\/[^/]*\.[A-Za-z0-9]{1,8}$/;

// What a fetch for a page sends; scripts, styles, images and fetch() calls send others.
const PAGE_DESTINATIONS = new Set(['document', 'iframe', 'frame']);

/** The Accept header allows HTML (text/html, text/* or any type, with a non-zero quality). */
function acceptsHtml(accept: string | undefined): boolean {
  if (accept === undefined || accept.trim() === '') return true;
  return accept.split(',').some((range) => {
    const [type = '', ...params] = range.split(';').map((part) => part.trim().toLowerCase());
    const refused = params.some((p) => /^q=0(?:\.0{0,3})?$/.test(p));
    return !refused && (type === 'text/html' || type === 'text/*' || type === '*/*');
  });
}

/** A browser (or a client acting like one) opening one of the app's pages. */
export function isPageNavigation(request: FastifyRequest, path: string): boolean {
  if (request.method !== 'GET' && request.method !== 'HEAD') return false;
  if (isApiPath(path) || NON_PAGE_PREFIXES.some((p) => path.startsWith(p)) || FILE_NAME.test(path))
    return false;
  const destination = request.headers['sec-fetch-dest'];
  if (typeof destination === 'string' && !PAGE_DESTINATIONS.has(destination)) return false;
  return acceptsHtml(request.headers.accept);
}

/**
 * Unknown API paths answer the envelope 404 (HTTP 200, like every API answer). With the app
 * being served, a page navigation to any other path is one of its client-side routes and gets
 * index.html; a missing file (an old hashed script, a picture) is a real 404.
 */
export function installNotFoundHandler(app: FastifyInstance, servesApp: boolean): void {
  app.setNotFoundHandler((request, reply) => {
    const path = pathOf(request.url);
    if (isApiPath(path)) {
      return reply.code(200).send(fail(Code.notFound, Msg.apiNotFound));
    }
    if (servesApp && isPageNavigation(request, path)) {
      return reply
        .header('cache-control', 'no-cache')
        .type('text/html; charset=utf-8')
        .sendFile('index.html');
    }
    return reply.code(404).send(fail(Code.notFound, Msg.resourceNotFound));
  });
}
