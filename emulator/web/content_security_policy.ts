import { createHash } from 'node:crypto';

// A CSP source expression naming where content may come from: a scheme ("https:"), or a host
// with an optional scheme, "*." wildcard, port and path ("https://*.tile.example.com:8443/t/").
// Quoted keywords ('unsafe-eval', nonces) and separators are not sources and are refused.
const SOURCE = new RegExp(
  '^(?:[a-z][a-z0-9+.-]*:' +
    '|(?:[a-z][a-z0-9+.-]*://)?(?:\\*|(?:\\*\\.)?[a-z0-9-]+(?:\\.[a-z0-9-]+)*|\\[[0-9a-f:.]+\\])' +
    '(?::(?:\\d{1,5}|\\*))?(?:/[^\\s;,\'"]*)?)$',
  'i',
);

export function isCspSource(text: string): boolean {
  return SOURCE.test(text);
}

/** Throws (naming the first bad one) unless every entry is a source expression. */
export function checkCspSources(sources: readonly string[]): void {
  const bad = sources.find((s) => !isCspSource(s));
  if (bad !== undefined) {
    throw new RangeError(`不是有效的内容安全策略来源：${bad}（应为 https://tiles.example.com 这样的地址）`);
  }
}

function policy(directives: Record<string, readonly string[]>): string {
  return Object.entries(directives)
    .map(([name, values]) => `${name} ${values.join(' ')}`)
    .join('; ');
}

/**
 * The app's policy. Its own origin by default; `extraSources` (map tiles, an API or H5 host set
 * in the app's VITE_ settings) may be read as pictures, fetched, played and framed. React and
 * antd-mobile set inline styles, so styles allow them; scripts never run from strings.
 */
export function appContentSecurityPolicy(extraSources: readonly string[]): string {
  return policy({
    'default-src': ["'self'"],
    'script-src': ["'self'"],
    'style-src': ["'self'", "'unsafe-inline'"],
    'img-src': ["'self'", 'data:', 'blob:', ...extraSources],
    'font-src': ["'self'", 'data:'],
    'connect-src': ["'self'", ...extraSources],
    'media-src': ["'self'", 'blob:', ...extraSources],
    // The decode workers and the service worker (/sw.js); the manifest of the installable app.
    'worker-src': ["'self'", 'blob:'],
    'manifest-src': ["'self'"],
    // The in-app web view shows the web pages the service hands out, wherever they are served.
    'frame-src': ["'self'", 'https:', ...extraSources],
    'object-src': ["'none'"],
    'base-uri': ["'self'"],
    'form-action': ["'self'"],
    'frame-ancestors': ["'self'"],
  });
}

const INLINE_SCRIPT = /<script(?![^>]*\ssrc\s*=)[^>]*>([\s\S]*?)<\/script>/gi;

/** 'sha256-…' of each inline script of a page, the way a browser hashes them. */
export function inlineScriptHashes(html: string): string[] {
  return [...html.matchAll(INLINE_SCRIPT)].map(
    (m) =>
      `'sha256-${createHash('sha256')
        .update(m[1] ?? '', 'utf8')
        .digest('base64')}'`,
  );
}

/**
 * An own H5 page's policy: only its own inline scripts run (by hash), its styles are inline,
 * and only this origin (the app's in-app web view) may frame it.
 */
export function h5ContentSecurityPolicy(html: string): string {
  return policy({
    'default-src': ["'self'"],
    'script-src': ["'self'", ...inlineScriptHashes(html)],
    'style-src': ["'self'", "'unsafe-inline'"],
    'img-src': ["'self'", 'data:'],
    'object-src': ["'none'"],
    'base-uri': ["'none'"],
    'form-action': ["'self'"],
    'frame-ancestors': ["'self'"],
  });
}
