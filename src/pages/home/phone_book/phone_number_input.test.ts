import { describe, expect, it } from 'vitest';
import { editPhoneNumber } from './phone_number_input';

describe('editPhoneNumber', () => {
  it.each<[string, string, string, string, string | null]>([
    ['an eleventh digit fits', '1380013800', '13800138000', '13800138000', null],
    ['letters and signs go silently', '', '+86 (138)', '86138', null],
    ['a twelfth digit typed at the end', '13800138000', '138001380001', '13800138000', '号码最多11位'],
    ['a twelfth digit typed mid-number', '13800138000', '138009138000', '13800138000', '号码最多11位'],
    ['a long paste into an empty field', '', '075526881234567', '07552688123', '号码最多11位'],
    [
      'a long paste over a whole full number',
      '13800138000',
      '+86 139 0013 9000',
      '86139001390',
      '号码最多11位',
    ],
    ['deleting after the hint clears it', '13800138000', '1380013800', '1380013800', null],
  ])('%s', (_case, previous, next, phone, hint) => {
    expect(editPhoneNumber(previous, next)).toEqual({ phone, hint });
  });
});
