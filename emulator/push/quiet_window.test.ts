/*
 * Table tests of the window arithmetic and of the "HH:mm" parser, with no database or clock. They
 * pin the edges: the start is inside, the end is not, and a start later than the end runs past
 * midnight.
 */
import { describe, expect, it } from 'vitest';
import { isQuietAt, minuteOfText, type QuietWindow } from './quiet_window';

/**
 * NaN matches no minute, so a mistyped time is not taken for midnight.
 */
const at = (text: string) => minuteOfText(text) ?? Number.NaN;
const window = (start: string, end: string, enabled = true): QuietWindow => ({
  enabled,
  startMinute: at(start),
  endMinute: at(end),
});

describe('the quiet window', () => {
  // For 22:00 to 07:00 (1320 to 420), 06:59 is minute 419 and quiet, while 07:00 is 420 and not.
  it.each([
    ['inside a daytime window', window('12:00', '14:00'), '13:59', true],
    ['at its start', window('12:00', '14:00'), '12:00', true],
    ['at its end, which is not in it', window('12:00', '14:00'), '14:00', false],
    ['before a daytime window', window('12:00', '14:00'), '11:59', false],
    ['late evening of one crossing midnight', window('22:00', '07:00'), '23:30', true],
    ['just after midnight', window('22:00', '07:00'), '00:00', true],
    ['early morning', window('22:00', '07:00'), '06:59', true],
    ['midday outside one crossing midnight', window('22:00', '07:00'), '12:00', false],
    ['its end crossing midnight', window('22:00', '07:00'), '07:00', false],
    ['inside, but switched off', window('22:00', '07:00', false), '23:30', false],
  ])('%s', (_name, w, time, quiet) => {
    expect(isQuietAt(w, at(time))).toBe(quiet);
  });

  it.each([
    ['00:00', 0],
    ['23:59', 1439],
    ['24:00', undefined],
    ['7:00', undefined],
    ['07:60', undefined],
    ['07:00 ', undefined],
  ])('"%s" reads as minute %s', (text, minute) => {
    expect(minuteOfText(text)).toBe(minute);
  });
});
