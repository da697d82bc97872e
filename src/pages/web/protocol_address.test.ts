/*
 * Runs protocolPageAddress over a table of addresses, all against one fixed rule and base. A row
 * holds a case name, the address asked for and the answer expected: the absolute address if it may
 * be shown, null if it is refused. Most of the refused hosts keep a path under /html/, so their
 * null has to come from the own-site check and not from the folder check.
 */
import { describe, expect, it } from 'vitest';
import type { OwnSiteRule } from './own_site';
import { protocolPageAddress } from './protocol_address';

/**
 * With developmentBuild false, the row that names exactly this devServerHost and port still
 * expects null.
 */
const rule: OwnSiteRule = {
  appOrigin: 'https://app.zebolink.com',
  hosts: ['zebolink.com'],
  devServerHost: '192.168.1.10:10095',
  developmentBuild: false,
};
const BASE = 'https://app.zebolink.com/protocol?title=x';

describe('protocolPageAddress', () => {
  it.each([
    [
      'the link beside the app',
      '/html/user-protocol.html',
      'https://app.zebolink.com/html/user-protocol.html',
    ],
    [
      'the app origin, written out',
      'https://app.zebolink.com/html/privacy-policy.html',
      'https://app.zebolink.com/html/privacy-policy.html',
    ],
    [
      'a listed own host',
      'https://www.zebolink.com/html/user-protocol.html?v=2',
      'https://www.zebolink.com/html/user-protocol.html?v=2',
    ],
    ['another https host', 'https://evil.example.com/html/user-protocol.html', null],
    ['an own host over http', 'http://www.zebolink.com/html/user-protocol.html', null],
    ['javascript:', 'javascript:alert(document.cookie)', null],
    ['data:', 'data:text/html,<h1>用户协议</h1>', null],
    ['a look-alike host ending in the domain', 'https://zebolink.com.evil.com/html/user-protocol.html', null],
    ['a look-alike host containing the domain', 'https://evilzebolink.com/html/user-protocol.html', null],
    ['the domain as user info', 'https://zebolink.com@evil.com/html/user-protocol.html', null],
    ['a scheme-relative address', '//evil.example.com/html/user-protocol.html', null],
    ['an own page that is not a protocol page', 'https://app.zebolink.com/login', null],
    ['a way out of the protocol folder', '/html/../api/user/info', null],
    [
      'the development server outside development builds',
      'http://192.168.1.10:10095/html/user-protocol.html',
      null,
    ],
  ])('%s', (_case, url, shown) => {
    expect(protocolPageAddress(url, rule, BASE)).toBe(shown);
  });
});
