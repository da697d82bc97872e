import { describe, expect, it } from 'vitest';
import { z } from 'zod/mini';
import { BaseResp } from '../model/base_resp';
import { localDateTime } from '../model/local_date_time';
import { defineRecord, envelope, opt, optInt } from '../model/net_model';
import { decodeAnswer } from './decode_answer';

/** A small answer record with one field of each kind the cases need. */
const SampleResp = defineRecord(
  'SampleResp',
  envelope(
    z.object({ count: optInt(), at: opt(localDateTime()), item: opt(z.object({ name: opt(z.string()) })) }),
  ),
);

type Case = [name: string, body: unknown, decodes: boolean];

function decode(body: unknown) {
  // A plain string body is quoted here and so remains valid JSON: 'ok' reaches the object check
  // and gives `invalid`, not `notJson`.
  return decodeAnswer(JSON.stringify(body), SampleResp);
}

describe('decoding an answer', () => {
  // The limits are tested on both sides: 2 ** 53 is one more than the largest safe integer, and 2
  // ** 31 one more than the largest signed 32-bit value.
  it.each<Case>([
    ['an envelope object', { code: 200, msg: 'ok', data: { count: 3 } }, true],
    ['an array where one answer is expected', [{ code: 200 }], false],
    ['an array where one record is expected', { code: 200, data: [{ count: 1 }] }, false],
    ['an array where a nested record is expected', { code: 200, data: { item: [{ name: 'a' }] } }, false],
    ['a JSON text where an object is expected', 'ok', false],
    ['a fraction in an integer field', { code: 200, data: { count: 1.5 } }, false],
    ['the largest safe integer', { code: 200, data: { count: Number.MAX_SAFE_INTEGER } }, true],
    ['an integer beyond the safe range', { code: 200, data: { count: 2 ** 53 } }, false],
    ['a negative integer', { code: 200, data: { count: -7 } }, true],
    ['a result code at the top of 32 bits', { code: 2 ** 31 - 1 }, true],
    ['a result code beyond 32 bits', { code: 2 ** 31 }, false],
    ['a fractional result code', { code: 200.5 }, false],
    ['null for an integer field (absent)', { code: 200, data: { count: null } }, true],
  ])('%s', (_name, body, decodes) => {
    expect(decode(body).kind).toBe(decodes ? 'ok' : 'invalid');
  });

  // The array check comes before the schema is consulted, so it holds for a record without a
  // payload of its own.
  it('refuses an array for the envelope alone too', () => {
    expect(decodeAnswer('[{"code":200}]', BaseResp).kind).toBe('invalid');
  });

  // Years 0 to 99 matter because the Date constructor would read 45 as 1945.
  it.each([
    ['0000-01-01 00:00:00', [0, 0, 1, 0, 0, 0]],
    ['0045-03-01 08:09:10', [45, 2, 1, 8, 9, 10]],
    ['0099-12-31 23:59:59', [99, 11, 31, 23, 59, 59]],
    ['0100-02-28 12:00:00', [100, 1, 28, 12, 0, 0]],
    ['2024-02-29 06:07:08', [2024, 1, 29, 6, 7, 8]],
    ['2024-06-01T08:05:09.250', [2024, 5, 1, 8, 5, 9]],
  ])('reads the local date-time %s with its year as written', (text, expected) => {
    const outcome = decode({ code: 200, data: { at: text } });
    if (outcome.kind !== 'ok') throw new Error(`not decoded: ${JSON.stringify(outcome)}`);
    const at = outcome.value.data?.at;
    if (!at) throw new Error('no date');
    // Comparing local parts makes the result independent of the machine's time zone; the .250
    // fraction is accepted but not compared.
    expect([
      at.getFullYear(),
      at.getMonth(),
      at.getDate(),
      at.getHours(),
      at.getMinutes(),
      at.getSeconds(),
    ]).toEqual(expected);
  });

  // The first four have the right shape but a day, month, hour or minute out of range; the last
  // two lack digits.
  it.each([
    '2024-02-30 00:00:00',
    '2024-13-01 00:00:00',
    '2024-01-01 24:00:00',
    '2024-01-01 10:60:00',
    '24-01-01 10:00:00',
    '2024-1-1 10:00:00',
  ])('refuses the date-time %s', (text) => {
    expect(decode({ code: 200, data: { at: text } }).kind).toBe('invalid');
  });
});
