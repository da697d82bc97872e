/*
 * Checks the share page's time and token helpers: rounding down, clamping a future fix to now, and
 * strict parsing.
 */
import { describe, expect, it } from 'vitest';
import { agoText, parseWallTime, tokenFromPath } from './share_texts';

describe('share viewer texts', () => {
  // Built in local time, as parseWallTime does, so the device's zone does not matter; month 5 is
  // June.
  const at = new Date(2024, 5, 1, 8, 0, 0).getTime();
  it.each([
    [0, '刚刚'],
    [59_000, '刚刚'],
    [60_000, '1分钟前'],
    [59 * 60_000, '59分钟前'],
    [3 * 60 * 60_000, '3小时前'],
    [50 * 60 * 60_000, '2天前'],
    [-5 * 60_000, '刚刚'],
  ])('a fix %i ms old reads %s', (age, text) => {
    expect(agoText(at, at + age)).toBe(text);
  });

  it('reads the service wall time and the token of the address', () => {
    expect(parseWallTime('2024-06-01 08:00:00')).toBe(at);
    expect(parseWallTime('2024-06-01T08:00:00')).toBeUndefined();
    expect(tokenFromPath('/s/Ab_-9/')).toBe('Ab_-9');
  });
});
