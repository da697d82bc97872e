/*
 * Checks the line that tells how long a tracker has stood still or been silent, first through
 * stillSinceText itself and then through the three page states that show it. Each call gets the
 * same fixed NOW, so the minutes counted do not depend on when the test runs.
 */
import { describe, expect, it } from 'vitest';
import { _DeviceListPageState } from '../home/device_list_page_state';
import { _HomePageState } from '../home/home_page_state';
import { _LocationPageState } from '../location/location_page_state';
import { screenTest } from '@/test_support/screen_test';
import { stillSinceText, type StillSince } from './still_since_text';

/**
 * Months count from 0, so this is 1 June 2024, 15:30:20 local time. The 20 seconds show the
 * rounding down: from 09:12:05 it is 6 h 18 min 15 s, told as 6小时18分.
 */
const NOW = new Date(2024, 5, 1, 15, 30, 20);

screenTest({ withoutServer: true });

describe('the parked and offline line', () => {
  it.each<[string, StillSince, string | null]>([
    ['moving', {}, null],
    ['stopped this morning', { stayStartTime: '2024-06-01 09:12:05' }, '已停留 6小时18分（09:12起）'],
    ['stopped a minute ago', { stayStartTime: '2024-06-01 15:29:00' }, '已停留 0小时1分（15:29起）'],
    [
      'parked since yesterday evening',
      { stayStartTime: '2024-05-31 18:00:00' },
      '已停留 21小时30分（18:00起）',
    ],
    ['silent', { offlineStartTime: '2024-06-01 13:25:00' }, '已离线 2小时5分（13:25起）'],
    [
      'silent after a stop: the silence is told',
      { stayStartTime: '2024-06-01 08:00:00', offlineStartTime: '2024-06-01 13:25:00' },
      '已离线 2小时5分（13:25起）',
    ],
    ['an unreadable time', { stayStartTime: 'soon' }, null],
  ])('%s', (_name, since, text) => {
    expect(stillSinceText(since, NOW)).toBe(text);
  });

  it('the home card, the device list and the live card each show it, not for a demonstration tracker', () => {
    const stay = { stayStartTime: '2024-06-01 09:12:05' };
    const text = '已停留 6小时18分（09:12起）';
    expect(new _HomePageState().getStillSinceText({ imei: '1', ...stay }, NOW)).toBe(text);
    // The same stop gives no line once isNineDevice is set.
    expect(
      new _HomePageState().getStillSinceText({ imei: '1', isNineDevice: true, ...stay }, NOW),
    ).toBeNull();
    expect(
      new _DeviceListPageState().stillSinceText({ imei: '1', offlineStartTime: '2024-06-01 13:25:00' }, NOW),
    ).toBe('已离线 2小时5分（13:25起）');
    const live = new _LocationPageState();
    // Without monitor data the card has no line; the data set next brings it.
    expect(live._buildInfoCard(NOW).stillSince).toBeNull();
    live._monitorData = { deviceStatus: 1, gpsTime: '2024-06-01 09:12:05', ...stay };
    const card = live._buildInfoCard(NOW);
    expect(card.stillSince).toBe(text);
    // The stationary time stays as it was, the line is added below it.
    expect(card.stationaryTime).toMatch(/^静止时长: /);
  });
});
