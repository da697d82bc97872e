/*
 * Pins down how a hex text becomes channel numbers and CSS text, and which error a bad one gets: a
 * wrong length fails with a plain Error, bad digits with a SyntaxError.
 */
import { describe, expect, it } from 'vitest';
import { ColorUtils } from './color_utils';

describe('ColorUtils.hexToColor', () => {
  it.each([
    ['#165DFF', { a: 255, r: 0x16, g: 0x5d, b: 0xff }, '#165DFF'],
    ['165dff', { a: 255, r: 0x16, g: 0x5d, b: 0xff }, '#165DFF'],
    ['#80FF0000', { a: 0x80, r: 255, g: 0, b: 0 }, 'rgba(255, 0, 0, 0.502)'],
    ['#00000000', { a: 0, r: 0, g: 0, b: 0 }, 'rgba(0, 0, 0, 0)'],
    ['##FFFFFF', { a: 255, r: 255, g: 255, b: 255 }, '#FFFFFF'],
  ])('reads %s', (text, channels, css) => {
    const color = ColorUtils.hexToColor(text);
    expect({ a: color.a, r: color.r, g: color.g, b: color.b }).toEqual(channels);
    expect(color.css).toBe(css);
  });

  it('packs the channels as an unsigned ARGB number', () => {
    // Alpha 0x80 sets the top bit, so the packed number would come out negative without the
    // unsigned shift.
    expect(ColorUtils.hexToColor('#80FF0000').value).toBe(0x80ff0000);
  });

  it.each([
    ['#FFF', 'Invalid hex color: FFF'],
    ['#1234567', 'Invalid hex color: 1234567'],
    ['', 'Invalid hex color: '],
  ])('refuses the length of %s', (text, message) => {
    expect(() => ColorUtils.hexToColor(text)).toThrow(new Error(message));
  });

  // Each text has six characters after its "#", so it passes the length check and reaches the
  // digit check.
  it.each(['#GG0000', '#12 456', '#-12345'])('refuses the digits of %s', (text) => {
    expect(() => ColorUtils.hexToColor(text)).toThrow(SyntaxError);
  });
});
