/**
 * Which pages are the service's own. Only they receive the login token, so the test parses the
 * address and compares whole host names: a host merely containing the domain is someone else's.
 */
export interface OwnSiteRule {
  /** The app's own origin (scheme://host:port): pages served beside the app are its own. */
  appOrigin: string;
  /** Allowed host names; each admits itself and its subdomains. HTTPS only. */
  hosts: readonly string[];
  /** host:port of the development server; plain HTTP allowed, development builds only. */
  devServerHost: string;
  developmentBuild: boolean;
}

const IP_V4 = /^\d{1,3}(?:\.\d{1,3}){3}$/;

function parse(address: string): URL | null {
  try {
    return new URL(address);
  } catch {
    return null;
  }
}

function isWebUrl(url: URL): boolean {
  return url.protocol === 'http:' || url.protocol === 'https:';
}

/** The host itself, or (for a host name, never an address) a subdomain of it on a dot boundary. */
export function hostMatches(host: string, entry: string): boolean {
  const h = host.toLowerCase().replace(/\.$/, '');
  const e = entry.toLowerCase().replace(/\.$/, '');
  if (e === '' || h === '') return false;
  if (h === e) return true;
  if (IP_V4.test(e) || e.includes(':') || e.startsWith('[')) return false;
  return h.endsWith(`.${e}`);
}

export function isOwnSite(address: string, rule: OwnSiteRule): boolean {
  const url = parse(address);
  if (url === null || !isWebUrl(url) || url.username !== '' || url.password !== '') return false;
  if (url.origin === rule.appOrigin) return true;
  if (rule.developmentBuild && rule.devServerHost !== '' && url.host === rule.devServerHost.toLowerCase())
    return true;
  return url.protocol === 'https:' && rule.hosts.some((entry) => hostMatches(url.hostname, entry));
}

/** A payment provider's own page (HTTPS, its host or a subdomain). */
export function isPayProviderPage(address: string, providers: readonly string[]): boolean {
  const url = parse(address);
  return (
    url !== null && url.protocol === 'https:' && providers.some((entry) => hostMatches(url.hostname, entry))
  );
}
