/*
 * Checks what `TrackApi` sends for the calendar and the track, and what it makes of the answers.
 * The spies on `HttpClient.post` only record the request body; the call still goes through, so the
 * results come from the emulator that `screenTest` provides. Cases that need a special answer
 * first await a hook on `/faults`.
 */
import { describe, expect, it, vi } from 'vitest';
import { addMonth } from '../common/extension/date_extension';
import { HttpClient } from '../common/http/http_client';
import { DEMO } from '../test_support/api_fixtures';
import { screenTest } from '../test_support/screen_test';
import { TrackApi } from './track_api';

const IMEI = '868120000000001';
const t = screenTest({ signedInAs: () => DEMO.phone });

const calendarAnswer = (data: unknown) =>
  t.emulator.hook('/faults', {
    path: '/track/recordExistByMonth',
    kind: 'answer',
    body: { code: 200, data },
    times: 1,
  });

describe('TrackApi.getTrackCalendar', () => {
  it('asks for the months as "yyyy-MM" with GPS only, and gives the recorded days at midnight', async () => {
    const post = vi.spyOn(HttpClient, 'post');
    const now = new Date();
    const month = (d: Date) => `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}`;
    // Six months back on the last of a month rolls into the next one: 2024-08-31 gives March.
    expect(month(addMonth(new Date(2024, 7, 31), -6))).toBe('2024-03');
    // On a 31st this date can roll into the following month, so the expected `beginMonthDate` is
    // computed from `begin` itself.
    const begin = addMonth(now, -6);
    const days = await TrackApi.getTrackCalendar(IMEI, begin, now);
    expect(post.mock.calls[0]?.[1]).toEqual({
      imei: IMEI,
      beginMonthDate: month(begin),
      monthDate: month(now),
      locationTypes: [1],
    });
    // On the first of a month the day number is 0, which the Date constructor turns into the last
    // day of the month before; that month is still inside the asked range.
    const yesterday = new Date(now.getFullYear(), now.getMonth(), now.getDate() - 1);
    expect(days.map((d) => d.getTime())).toContain(yesterday.getTime());
    expect(days.every((d) => d.getHours() === 0 && d.getMinutes() === 0)).toBe(true);
  });

  // `soon` fails the date pattern, while 2024-02-30 matches it but would roll over to 1 March, so
  // `parseLocalDateTime` rejects it as well.
  it.each([
    [
      'false days and keys that are no date are left out',
      { '2024-05-02': true, '2024-05-03': false, soon: true, '2024-02-30': true },
      [new Date(2024, 4, 2)],
    ],
    ['an empty map marks nothing', {}, []],
    ['no map marks nothing', null, []],
  ])('%s', async (_name, data, expected) => {
    await calendarAnswer(data);
    expect(await TrackApi.getTrackCalendar(IMEI, new Date(2024, 4, 1), new Date(2024, 4, 1))).toEqual(
      expected,
    );
  });

  // Envelope code 500 arrives as `refused` and a failed request as `failed`; these take separate
  // branches in `getTrackCalendar`, both ending in an empty list.
  it.each([
    ['a refusal', { kind: 'answer', body: { code: 500, msg: '服务繁忙' } }],
    ['a failure', { kind: 'http500' }],
  ])('%s gives an empty list', async (_name, fault) => {
    await t.emulator.hook('/faults', { path: '/track/recordExistByMonth', times: 1, ...fault });
    expect(await TrackApi.getTrackCalendar(IMEI, new Date(), new Date())).toEqual([]);
  });
});

describe('TrackApi.getTrack', () => {
  // The track request sends its location types as strings, the calendar request as numbers, hence
  // '1' here and 1 above.
  it.each([
    [false, false, ['1']],
    [true, false, ['1', '2']],
    [false, true, ['1', '3']],
    [true, true, ['1', '2', '3']],
  ])('wifi %s, lbs %s asks for %j', async (wifi, lbs, locationTypes) => {
    const post = vi.spyOn(HttpClient, 'post');
    const day = new Date();
    day.setHours(0, 0, 0, 0);
    // One millisecond less than 24 hours: midnight becomes 23:59:59.999, and the formatted text
    // drops the milliseconds.
    const end = new Date(day.getTime() + 86_399_999);
    const answer = await TrackApi.getTrack({ imei: IMEI, beginTime: day, endTime: end, wifi, lbs });
    const pad = (n: number) => String(n).padStart(2, '0');
    const date = `${day.getFullYear()}-${pad(day.getMonth() + 1)}-${pad(day.getDate())}`;
    expect(post.mock.calls[0]?.[1]).toEqual({
      imei: IMEI,
      beginTime: `${date} 00:00:00`,
      endTime: `${date} 23:59:59`,
      locationTypes,
    });
    expect(answer.kind).toBe('ok');
    if (answer.kind === 'ok') expect(answer.data.length).toBeGreaterThan(2);
  });
});
