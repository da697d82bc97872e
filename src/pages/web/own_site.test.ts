/*
 * Checks which addresses count as the service's own and which as a payment provider's page. Most
 * rows differ from an accepted address in one detail, such as the scheme, the port or a few
 * characters of the host, so a failing row points at the rule that broke.
 */
import { describe, expect, it } from 'vitest';
import { hostMatches, isOwnSite, isPayProviderPage, type OwnSiteRule } from './own_site';

/**
 * The IP address among the hosts is there to show that an address admits only itself, while a host
 * name also admits its subdomains.
 */
const production: OwnSiteRule = {
  appOrigin: 'https://app.zebolink.com',
  hosts: ['zebolink.com', '192.168.1.10'],
  devServerHost: '192.168.1.10:10095',
  developmentBuild: false,
};
/**
 * Only the build flag differs, so the same development address is refused under one rule and
 * accepted under the other.
 */
const development: OwnSiteRule = { ...production, developmentBuild: true };

describe('isOwnSite', () => {
  // The app's origin is compared before the HTTPS test, so it passes over http. The development
  // server is matched with its port: 10095 passes, 8080 does not. Text before an @ is user info,
  // which is refused whatever the host, and a bare host name without a scheme does not parse.
  it.each([
    ['exact host', 'https://zebolink.com/h5/recharge', production, true],
    ['subdomain on a dot boundary', 'https://h5.zebolink.com/pay', production, true],
    ['upper-case host', 'https://H5.ZeboLink.com/pay', production, true],
    [
      'the app origin itself, even over http',
      'http://app.zebolink.com/x',
      { ...production, appOrigin: 'http://app.zebolink.com' },
      true,
    ],
    ['<domain>.evil.com', 'https://zebolink.com.evil.com/h5', production, false],
    ['evil<domain>', 'https://evilzebolink.com/h5', production, false],
    ['the domain only in the path', 'https://evil.com/zebolink.com', production, false],
    ['the domain as user info', 'https://zebolink.com@evil.com/h5', production, false],
    ['http in production', 'http://zebolink.com/h5', production, false],
    ['http in development for a listed host', 'http://zebolink.com/h5', development, false],
    ['a longer IP', 'https://192.168.1.100/h5', production, false],
    ['an IP with a prefix', 'https://5.192.168.1.10/h5', production, false],
    ['the listed IP', 'https://192.168.1.10/h5', production, true],
    ['the development server in production', 'http://192.168.1.10:10095/h5', production, false],
    ['the development server in development', 'http://192.168.1.10:10095/h5', development, true],
    ['the development address on another port', 'http://192.168.1.10:8080/h5', development, false],
    ['the development address with a longer IP', 'http://192.168.1.100:10095/h5', development, false],
    ['another scheme', 'ftp://zebolink.com/h5', production, false],
    ['not an address', 'zebolink.com', production, false],
  ])('%s', (_case, address, rule, own) => {
    expect(isOwnSite(address, rule)).toBe(own);
  });
});

describe('hostMatches and isPayProviderPage', () => {
  // A subdomain must end in a dot plus the entry, so mclient passes and a name merely glued to the
  // front does not. An empty host matches nothing.
  it.each([
    ['alipay.com', 'alipay.com', true],
    ['mclient.alipay.com', 'alipay.com', true],
    ['alipay.com.cn', 'alipay.com', false],
    ['fakealipay.com', 'alipay.com', false],
    ['', 'alipay.com', false],
  ])('%s against %s', (host, entry, matches) => {
    expect(hostMatches(host, entry)).toBe(matches);
  });

  // The first two calls differ only in the scheme; the third keeps https but has the entry at the
  // start of a longer host.
  it('admits a provider page over https only', () => {
    expect(isPayProviderPage('https://mclient.alipay.com/cashier', ['alipay.com'])).toBe(true);
    expect(isPayProviderPage('http://mclient.alipay.com/cashier', ['alipay.com'])).toBe(false);
    expect(isPayProviderPage('https://alipay.com.evil.cn/cashier', ['alipay.com'])).toBe(false);
  });
});
