/*
 * Runs sample user agents through systemFromUserAgent and compares the name it returns, so the
 * table covers both the patterns and the order they are tried in.
 */
import { describe, expect, it } from 'vitest';
import { systemFromUserAgent } from './browser_system_info';

describe('systemFromUserAgent', () => {
  // The Android rows also contain Linux, so they fail if the Linux pattern is tried first.
  // Underscored releases must come out dotted: 17_4_1 becomes 17.4.1.
  it.each([
    [
      'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 Chrome/156.0 Mobile Safari/537.36',
      'Android 14',
    ],
    ['Mozilla/5.0 (Linux; Android 10; K) AppleWebKit/537.36 Chrome/120 Mobile Safari/537.36', 'Android 10'],
    [
      'Mozilla/5.0 (iPhone; CPU iPhone OS 17_4_1 like Mac OS X) AppleWebKit/605.1.15 Mobile/15E148',
      'iOS 17.4.1',
    ],
    [
      'Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 Chrome/120 Safari/537.36',
      'Windows NT 10.0',
    ],
    [
      'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 Version/17.0 Safari/605.1.15',
      'macOS 10.15.7',
    ],
    ['Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 Chrome/120 Safari/537.36', 'Linux'],
    ['', '未知系统'],
  ])('%s', (userAgent, expected) => {
    expect(systemFromUserAgent(userAgent)).toBe(expected);
  });
});
