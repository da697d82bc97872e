/*
 * Checks the home menu's rules as pure functions on plain objects, with no server or screen. The
 * table runs decideMenuTap through its guards, and the other groups cover how a tile's path
 * becomes a route and which entries are shown.
 */
import { describe, expect, it } from 'vitest';
import type { DeviceInfoVO } from '@/provider/device_info_vo';
import { decideMenuTap, routeForPath, usedMenuEntries, visibleMenuEntries, withImei } from './home_menu_rules';

/**
 * Passes every guard; the rows override single fields of it. isNineDevice is spelled out because
 * the activation guard compares it with false, so a missing value would not block the tap.
 */
const ok: DeviceInfoVO = { imei: '868120000000001', activated: true, expired: false, isNineDevice: false };

describe('menu tap guards, in their order', () => {
  // Several rows hold only because of the guard order. A shared, expired tracker gives ownerOnly
  // for vip, since ownership is checked before expiry; an expired one gives buyVip for selfTest,
  // since expiry is checked before the quick actions.
  it.each([
    ['no tracker', {}, { menuCode: 'track', path: '/track' }, { kind: 'noDevice' }],
    ['never switched on', { ...ok, activated: false }, { menuCode: 'vip', path: '/vip' }, { kind: 'notSwitchedOn' }],
    ['a demonstration tracker is not blocked', { ...ok, activated: false, isNineDevice: true }, { menuCode: 'track', path: '/track' }, { kind: 'open', path: '/track?imei=868120000000001', menuCode: 'track' }],
    ['expired: vip opens without the imei', { ...ok, expired: true }, { menuCode: 'vip', path: '/vip' }, { kind: 'open', path: '/vip', menuCode: 'vip' }],
    ['expired: customer service opens', { ...ok, expired: true }, { menuCode: 'customerService', path: 'http://h/cs' }, { kind: 'open', path: 'http://h/cs', menuCode: 'customerService' }],
    ['expired: anything else asks to buy', { ...ok, expired: true }, { menuCode: 'selfTest' }, { kind: 'buyVip' }],
    ['a quick action', ok, { menuCode: 'remoteRestart' }, { kind: 'quickAction', menuCode: 'remoteRestart' }],
    ['a path with a query gets &imei=', ok, { menuCode: 'x', path: '/fence?from=home' }, { kind: 'open', path: '/fence?from=home&imei=868120000000001', menuCode: 'x' }],
    ['a tile without path', ok, { menuCode: 'x' }, { kind: 'badPath', path: undefined }],
    ["a family member: the owner's command is refused before it is sent", { ...ok, shared: true }, { menuCode: 'remoteRestart' }, { kind: 'ownerOnly' }],
    ["a family member: the owner's settings stay closed", { ...ok, shared: true, expired: true }, { menuCode: 'vip', path: '/vip' }, { kind: 'ownerOnly' }],
    ['a family member: watching opens', { ...ok, shared: true }, { menuCode: 'location', path: '/location' }, { kind: 'open', path: '/location?imei=868120000000001', menuCode: 'location' }],
  ] as const)('%s', (_name, device, entry, decision) => {
    expect(decideMenuTap(entry, device)).toEqual(decision);
  });
});

describe('targets', () => {
  it('opens a web address in the in-app page, encoded as one component, after the imei is appended', () => {
    // The address already has a "?", so withImei adds "&imei=868". Encoding afterwards keeps that
    // "&" inside the url parameter instead of starting a new parameter of /web.
    const target = withImei('https://h5.example.com/cs?x=1', '868');
    expect(routeForPath(target)).toBe(`/web?url=${encodeURIComponent('https://h5.example.com/cs?x=1&imei=868')}`);
    expect(routeForPath('/sound?imei=1')).toBe('/sound?imei=1');
    expect(routeForPath('')).toBeNull();
  });
});

describe('menu lists', () => {
  // Covers isTop as false, true and missing: track (true) and fence (missing) are dropped, which
  // leaves three of the five.
  const entries = [
    { menuCode: 'vip', isTop: false },
    { menuCode: 'valueAddedService', isTop: false },
    { menuCode: 'track', isTop: true },
    { menuCode: 'fence' },
    { menuCode: 'sound', isTop: false },
  ];

  it('uses only entries marked not top, and hides the packages the tracker does not offer', () => {
    const used = usedMenuEntries(entries);
    expect(used.map((e) => e.menuCode)).toEqual(['vip', 'valueAddedService', 'sound']);
    expect(visibleMenuEntries(used, { vipService: false, valueAddedService: true }).map((e) => e.menuCode)).toEqual(['valueAddedService', 'sound']);
    // An absent flag removes nothing.
    expect(visibleMenuEntries(used, {})).toHaveLength(3);
  });
});
