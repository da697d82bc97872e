/**
 * Paths the service serves itself and the app shell must never stand in for, even offline: the
 * API and its streams, tiles and recordings, the payment network, the test hooks, the H5 and
 * protocol pages, and the share viewer, which is its own page.
 */
const SERVICE_PREFIXES = ['/api', '/tiles', '/media', '/push', '/paynet', '/__test', '/html', '/vek', '/s'];

/** A file of its own (`/sw.js`, `/manifest.webmanifest`, `/share.html`): its last segment has an extension. */
const FILE_PATH = /\/[^/]*\.[A-Za-z0-9]+$/;

/** Whether a navigation to this path is one of the app's own screens, answered by the shell. */
export function isAppNavigation(pathname: string): boolean {
  if (FILE_PATH.test(pathname)) return false;
  return !SERVICE_PREFIXES.some((prefix) => pathname === prefix || pathname.startsWith(`${prefix}/`));
}

/** Map tiles of either style, drawn by the service and kept on the phone as they are seen. */
export function isTilePath(pathname: string): boolean {
  return pathname.startsWith('/tiles/');
}

/**
 * Built bundles and shipped pictures: a bundle's name changes with its content, so a copy kept
 * from the first use is always right (pictures keep their names, but change only with a build).
 */
export function isAppAsset(pathname: string): boolean {
  return pathname.startsWith('/assets/');
}
