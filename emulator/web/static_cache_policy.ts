/**
 * How long a browser may keep a file of the built app. Vite names its bundles
 * "assets/<name>-<hash>.<ext>", so a changed bundle is a new name and the old one never changes:
 * those are kept a year without asking again. The pages always ask (a new build shows at once).
 * The pictures under public/ keep their names across changes, so they are kept a day, as the
 * menu icons are: one picture is fetched once however many screens show it.
 */
export const IMMUTABLE = 'public, max-age=31536000, immutable';
export const REVALIDATE = 'no-cache';
export const ONE_DAY = 'public, max-age=86400';

const HASHED_BUNDLE = /^assets\/[^/]+-[A-Za-z0-9_-]{8}\.[A-Za-z0-9]+$/;

/** `relativePath` is the file's path under the static root, with forward slashes. */
export function cacheControlFor(relativePath: string): string {
  if (HASHED_BUNDLE.test(relativePath)) return IMMUTABLE;
  if (relativePath.endsWith('.html')) return REVALIDATE;
  // The service worker and the manifest keep their names across builds: a kept copy would hide
  // a new build from the installed app.
  if (relativePath === 'sw.js' || relativePath === 'manifest.webmanifest') return REVALIDATE;
  return ONE_DAY;
}
