/*
 * Checks number formatting with the default pattern and with explicit ones, and the refusal of
 * unsupported patterns.
 */
import { describe, expect, it } from 'vitest';
import { NumUtils } from './num_utils';

describe('NumUtils.formatNum', () => {
  // 0.996 covers the carry: its fraction rounds to 100 hundredths, which becomes 1 in the integer
  // part. -0.001 rounds to zero and must lose its sign.
  it.each<[number | null | undefined, string | undefined, string]>([
    [3.0, undefined, '3'],
    [2.5, undefined, '2.5'],
    [undefined, undefined, '0'],
    [null, '0.000000', '0'],
    [0, undefined, '0'],
    [0.5, undefined, '0.5'],
    [12.345678, undefined, '12.35'],
    [0.996, undefined, '1'],
    [2.004, undefined, '2'],
    [-1.25, undefined, '-1.25'],
    [-0.001, undefined, '0'],
    [1234567.891, undefined, '1234567.89'],
    [12, '0.0', '12.0'],
    [12.06, '0.0', '12.1'],
    [116.38034, '0.000000', '116.380340'],
    [5, '00', '05'],
    [0.5, '#.00', '.50'],
    [7.4, '#', '7'],
    [3.14159, '0.0##', '3.142'],
  ])('formats %s with %s as %s', (value, format, expected) => {
    expect(NumUtils.formatNum(value, format === undefined ? {} : { format })).toBe(expected);
  });

  it.each(['#,##0.00', '0.0%', ''])('refuses the pattern %j', (format) => {
    // A string given to toThrow matches part of the message, so the pattern quoted after it is not
    // checked.
    expect(() => NumUtils.formatNum(1, { format })).toThrow('不支持的数字格式');
  });
});
