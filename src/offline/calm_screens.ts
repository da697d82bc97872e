/**
 * Screens a reload may replace: nothing typed, no payment under way. A new build's prompt shows
 * only on these, so it never interrupts a payment, an H5 page or a form; elsewhere it waits
 * until the user is back on one.
 */
const CALM_PATHS: ReadonlySet<string> = new Set([
  '/',
  '/device-list',
  '/device-info',
  '/location',
  '/track',
  '/mileage-statistics',
  '/about',
]);

export function isCalmScreen(path: string | undefined): boolean {
  return path !== undefined && CALM_PATHS.has(path);
}
