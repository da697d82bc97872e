import { isOwnSite, type OwnSiteRule } from './own_site';

/** Where the service keeps its protocol pages (the user agreement, the privacy policy). */
const PROTOCOL_FOLDER = '/html/';

/**
 * The address the protocol view may show for `url` (relative links resolve against `base`, the
 * app's own location), or null: only a page of the own site, in its protocol folder. Any other
 * page would appear in the app under a title the link chose.
 */
export function protocolPageAddress(url: string, rule: OwnSiteRule, base: string): string | null {
  let address: URL;
  try {
    address = new URL(url, base);
  } catch {
    return null;
  }
  if (!address.pathname.startsWith(PROTOCOL_FOLDER)) return null;
  const shown = address.toString();
  return isOwnSite(shown, rule) ? shown : null;
}
