/*
 * Checks the badge for the known statuses, for an unknown or absent one, and for the demonstration
 * flag that overrides them.
 */
import { describe, expect, it } from 'vitest';
import { deviceStatusBadge } from './device_status';

describe('deviceStatusBadge', () => {
  // The colours are written out instead of read from the theme, so changing them there fails these
  // cases.
  it.each([
    [1, undefined, '在线', '#19be6b'],
    [2, undefined, '离线', '#909399'],
    [3, false, '睡眠', '#ff9900'],
    [4, undefined, '关机', '#fa3534'],
    [0, undefined, '未激活', '#c8c9cc'],
    [5, undefined, '未激活', '#c8c9cc'],
    [undefined, undefined, '未激活', '#c8c9cc'],
    // A demonstration tracker is online whatever it reports.
    [4, true, '在线', '#19be6b'],
    [undefined, true, '在线', '#19be6b'],
  ])('status %s, demonstration %s → %s %s', (status, isNine, text, color) => {
    expect(deviceStatusBadge(status, isNine)).toEqual({ text, color });
  });
});
