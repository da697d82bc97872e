/*
 * Pins which paths the app shell answers and which are left to the service.
 */
import { describe, expect, it } from 'vitest';
import { isAppNavigation } from './navigation_scope';

describe('isAppNavigation', () => {
  // `/sign` and `/settings/sim` guard the short `/s` prefix: it must match only `/s` itself or
  // paths under `/s/`, not every path starting with that letter.
  it.each([
    ['/', true],
    ['/home', true],
    ['/mileage-statistics', true],
    ['/settings/sim', true],
    ['/sign', true],
    ['/s/abcDEF123', false],
    ['/s', false],
    ['/api/app/device/list', false],
    ['/tiles/16/1/2@2x.webp', false],
    ['/media/sounds/k.wav', false],
    ['/push/stream', false],
    ['/paynet/confirm', false],
    ['/__test/clock', false],
    ['/html/user-protocol.html', false],
    ['/html/pay/index', false],
    ['/vek/page', false],
    ['/share.html', false],
    ['/sw.js', false],
    ['/manifest.webmanifest', false],
  ])('%s → %s', (path, expected) => {
    expect(isAppNavigation(path)).toBe(expected);
  });
});
