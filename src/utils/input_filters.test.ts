/*
 * Checks the digit filter as a function of the value before an edit, the value after it and the
 * limit.
 */
import { describe, expect, it } from 'vitest';
import { filterDigitInput } from './input_filters';

describe('filterDigitInput', () => {
  // When the value is full, a digit typed in the middle must leave it as it was: cutting
  // "138009138000" to 11 would instead give "13800913800", pushing out the last digit.
  it.each<[string, string, string, number, string]>([
    ['a digit is added', '138', '1380', 11, '1380'],
    ['a letter is refused', '138', '138a', 11, '138'],
    ['a letter typed mid-number is refused', '138', '1a38', 11, '138'],
    ['signs, spaces and full-width digits are dropped', '', '+86 138-０1', 11, '861381'],
    ['a twelfth digit is refused', '13800138000', '138001380001', 11, '13800138000'],
    ['a twelfth digit typed mid-number is refused too', '13800138000', '138009138000', 11, '13800138000'],
    ['a long paste into a short value is cut to the limit', '1', '13800138000999', 11, '13800138000'],
    ['deleting works', '13800138000', '1380013800', 11, '1380013800'],
    ['clearing works', '123456', '', 6, ''],
    ['the limit applies to short fields', '123456', '1234567', 6, '123456'],
  ])('%s', (_name, previous, next, maxLength, expected) => {
    expect(filterDigitInput(previous, next, maxLength)).toBe(expected);
  });
});
