/** Where "去充值" leads: nowhere, a web page inside the app, or a screen of the app. */
export type RechargeTarget =
  { kind: 'none' } | { kind: 'web'; location: string } | { kind: 'route'; location: string };

/**
 * A card without an iccid recharges nothing. A web address opens on the in-app web page; any
 * other text is a route path of the app ("/charge"). A plain http address is a web page too:
 * pushed as a route path it would only reach the unknown-route page (the web page decides what,
 * if anything, it hands such a page).
 */
export function rechargeTarget(iccid: string | undefined, rechargeFlowPage: string): RechargeTarget {
  if (!iccid) return { kind: 'none' };
  if (rechargeFlowPage.startsWith('https') || rechargeFlowPage.startsWith('http://')) {
    return { kind: 'web', location: `/web?url=${encodeURIComponent(rechargeFlowPage)}` };
  }
  if (rechargeFlowPage === '') return { kind: 'none' };
  return { kind: 'route', location: rechargeFlowPage };
}
