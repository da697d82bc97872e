/*
 * Checks that instants turn into wall-clock text and back in a chosen zone, whatever zone the
 * process runs in. Hooks switch the process zone around each test, and a table drives both
 * directions of the conversion. Further cases cover text that names no real time and zone names
 * the runtime does not know.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DEFAULT_TIME_ZONE, isKnownTimeZone, LocalTime } from './local_time';

// The host's own zone must play no part: run every case with the process in a zone that is
// neither UTC nor any zone below.
let hostZone: string | undefined;
beforeEach(() => {
  hostZone = process.env.TZ;
  process.env.TZ = 'America/Los_Angeles';
});
afterEach(() => {
  // Assigning undefined to an environment variable would store the text "undefined", so an unset
  // zone is restored by deleting it.
  if (hostZone === undefined) delete process.env.TZ;
  else process.env.TZ = hostZone;
});

describe('LocalTime', () => {
  const cases: Array<[zone: string, utc: string, wall: string]> = [
    ['Asia/Shanghai', '2024-06-01T00:00:00Z', '2024-06-01 08:00:00'],
    ['Asia/Shanghai', '2024-12-31T16:30:05Z', '2025-01-01 00:30:05'],
    ['Asia/Shanghai', '2024-02-29T15:59:59Z', '2024-02-29 23:59:59'],
    ['UTC', '2024-06-01T00:00:00Z', '2024-06-01 00:00:00'],
    ['Europe/Berlin', '2024-07-01T12:00:00Z', '2024-07-01 14:00:00'],
    ['Europe/Berlin', '2024-01-01T12:00:00Z', '2024-01-01 13:00:00'],
    ['America/New_York', '2024-03-10T07:30:00Z', '2024-03-10 03:30:00'],
    // 01:30 happens twice that night; the text reads back as the earlier one.
    ['America/New_York', '2024-11-03T05:30:00Z', '2024-11-03 01:30:00'],
  ];

  // Each row is checked both ways. For the repeated 01:30 in New York, the parser first tries
  // 01:30 UTC, finds an offset of -4 h and gets 05:30 UTC, where the offset is still -4 h, so the
  // earlier instant stands.
  it.each(cases)('in %s, %s is %s', (zone, utc, wall) => {
    const time = new LocalTime(zone);
    const instant = Date.parse(utc);
    expect(time.dateTime(instant)).toBe(wall);
    expect(time.date(instant)).toBe(wall.slice(0, 10));
    expect(time.parseDateTime(wall)).toBe(instant);
  });

  it('writes Shanghai wall time although the host runs another zone', () => {
    const instant = Date.UTC(2024, 5, 1, 0, 0, 0);
    // Shows that the zone switch really took hold; without it the next check could pass on a host
    // already in Shanghai.
    expect(new Date(instant).getHours()).toBe(17); // the host's own reading, 31 May 17:00
    expect(new LocalTime(DEFAULT_TIME_ZONE).dateTime(instant)).toBe('2024-06-01 08:00:00');
  });

  it('drops the milliseconds when writing and reads whole seconds back', () => {
    const time = new LocalTime('Asia/Shanghai');
    const text = time.dateTime(Date.UTC(2024, 5, 1, 0, 0, 0, 999));
    expect(text).toBe('2024-06-01 08:00:00');
    expect(time.parseDateTime(text)).toBe(Date.UTC(2024, 5, 1, 0, 0, 0));
  });

  // The first three have the right shape but roll over, 30 February becoming 1 March, so writing
  // the instant back gives different text. The rest fail the pattern.
  it.each([
    '2024-02-30 08:00:00',
    '2024-13-01 08:00:00',
    '2024-06-01 24:00:00',
    '2024-06-01T08:00:00',
    '2024-6-1 8:00:00',
    '',
  ])('reads %j as no time', (text) => {
    expect(new LocalTime('Asia/Shanghai').parseDateTime(text)).toBeUndefined();
  });

  // Clocks jump from 02:00 to 03:00 that night. The parser settles on 06:30 UTC, which reads back
  // as 01:30 rather than 02:30, and so gives undefined.
  it('reads a wall time skipped by a daylight-saving change as no time', () => {
    expect(new LocalTime('America/New_York').parseDateTime('2024-03-10 02:30:00')).toBeUndefined();
  });

  it.each(['Mars/Olympus', 'GMT+25', '', ' '])('refuses the unknown zone %j', (zone) => {
    expect(isKnownTimeZone(zone)).toBe(false);
    expect(() => new LocalTime(zone)).toThrow(/未知的时区/);
  });

  it('accepts any spelling of a zone and names it canonically', () => {
    expect(new LocalTime('asia/shanghai').timeZone).toBe('Asia/Shanghai');
  });
});
