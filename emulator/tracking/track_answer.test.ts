/*
 * Checks that track answers written out in pieces are identical to JSON serialised in one go, and
 * that building several at once does not mix them up. Each query is first answered alone, and
 * those texts serve as the reference for the concurrent run.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startSignedInEmulator } from '../test_support/signed_in_emulator';
import type { TestEmulator } from '../test_support/test_emulator';

const CAR = '868120000000001';
const EBIKE = '868120000000101';
const WALKER = '868120000000102';

let emu: TestEmulator;
let token: string;
beforeAll(async () => {
  ({ emu, main: token } = await startSignedInEmulator());
});
afterAll(() => emu.close());

/**
 * Returns the body unparsed, because the comparison is on the exact text.
 */
async function answerText(body: unknown): Promise<string> {
  const answer = await emu.raw('POST', '/api/track/track', { token, body });
  expect(answer.contentType).toBe('application/json; charset=utf-8');
  return answer.text;
}

describe('track answers put together in turns', () => {
  // A car's day, a walker's week, an e-bike's satellite fixes over two days, a week older than kept.
  const queries: Array<Record<string, unknown>> = [
    {
      imei: CAR,
      beginTime: '2024-05-28 00:00:00',
      endTime: '2024-05-28 23:59:59',
      locationTypes: ['1', '2', '3'],
    },
    {
      imei: WALKER,
      beginTime: '2024-05-20 00:00:00',
      endTime: '2024-05-26 23:59:59',
      locationTypes: ['2'],
    },
    { imei: EBIKE, beginTime: '2024-05-27 06:00:00', endTime: '2024-05-28 18:00:00', locationTypes: [] },
    { imei: CAR, beginTime: '2023-11-01 00:00:00', endTime: '2023-11-07 23:59:59', locationTypes: ['1'] },
  ];

  it('answer the envelope serialised whole, byte for byte, also when many are put together at once', async () => {
    const alone: string[] = [];
    for (const body of queries) alone.push(await answerText(body));
    // Parsing and serialising again gives the same text only if the joined pieces hold no extra
    // whitespace or differently written values.
    alone.forEach((text) => expect(text).toBe(JSON.stringify(JSON.parse(text))));
    expect(JSON.parse(alone[3] ?? '')).toEqual({ code: 200, msg: '暂无轨迹数据', data: [] });
    for (const text of alone.slice(0, 3)) {
      const answer = JSON.parse(text) as { code: number; msg: string; data: unknown[] };
      expect([answer.code, answer.msg]).toEqual([200, '操作成功']);
      // More than 300 points exceeds the 200 written per step, so the comma between two pieces is
      // exercised.
      expect(answer.data.length).toBeGreaterThan(300);
    }

    // Sends 3 rounds of 4 queries, 12 requests at once; Promise.all keeps their order, so the
    // reference is simply repeated three times.
    const together = await Promise.all([0, 1, 2].flatMap(() => queries.map((body) => answerText(body))));
    expect(together).toEqual([0, 1, 2].flatMap(() => alone));
  });
});
