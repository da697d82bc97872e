/*
 * Checks the alarm list over HTTP as one signed-in account: paging, order, totals, optional
 * descriptions and refusals. All tests share one emulator and its seeded alarms, so they assert
 * lower bounds where the exact number of alarms does not matter.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { z } from 'zod';
import { startSignedInEmulator } from '../test_support/signed_in_emulator';
import type { TestEmulator } from '../test_support/test_emulator';

/**
 * A strict object fails on unknown keys, so a field added to the answer has to be added here as
 * well. The optional ones may be absent but not null.
 */
const AlarmData = z.strictObject({
  deviceId: z.string(),
  deviceName: z.string(),
  model: z.string(),
  occurTime: z.string().regex(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/),
  warnDesc: z.string().min(1).optional(),
  latitude: z.number().optional(),
  longitude: z.number().optional(),
  address: z.string().startsWith('广东省深圳市南山区').optional(),
});
const AlarmPage = z.strictObject({
  code: z.literal(200),
  msg: z.string(),
  rows: z.array(AlarmData),
  total: z.number().int(),
});

const MAIN_FIRST = '868120000000001';

let emu: TestEmulator;
let main: string;
beforeAll(async () => {
  ({ emu, main } = await startSignedInEmulator());
});
afterAll(() => emu.close());

// The whole body: the envelope helper of the harness keeps only code, msg and data.
async function alarms(token: string, deviceId: string, pageNum: number): Promise<unknown> {
  const answer = await emu.raw('POST', '/api/deviceAlarm/list', { token, body: { deviceId, pageNum } });
  return JSON.parse(answer.text);
}

/**
 * Reads on until a page comes back empty and keeps that page too, so the last entry always has no
 * rows. With 25 alarms it would return four pages of 10, 10, 5 and 0.
 */
async function allPages(deviceId: string) {
  const pages = [];
  for (let p = 1; ; p++) {
    const page = AlarmPage.parse(await alarms(main, deviceId, p));
    pages.push(page);
    if (page.rows.length === 0) return pages;
  }
}

describe('POST /deviceAlarm/list', () => {
  it('pages the first tracker by 10, newest first, with the total on every page', async () => {
    const pages = await allPages(MAIN_FIRST);
    const sizes = pages.map((p) => p.rows.length);
    expect(sizes.slice(0, 2)).toEqual([10, 10]);
    expect(sizes.at(-1)).toBe(0);
    const rows = pages.flatMap((p) => p.rows);
    expect(rows.length).toBeGreaterThanOrEqual(25);
    // The total counts the whole list, so even the empty last page must carry it.
    for (const p of pages) expect(p.total).toBe(rows.length);
    const times = rows.map((r) => r.occurTime);
    // The text form sorts like the time it names.
    expect(times).toEqual([...times].sort().reverse());
    expect(rows.every((r) => r.deviceId === MAIN_FIRST && r.deviceName === '我的爱车')).toBe(true);
  });

  it('holds alarms of many kinds and one without a description', async () => {
    const rows = (await allPages(MAIN_FIRST)).flatMap((p) => p.rows);
    // The text before the full-width colon is taken as the kind, so descriptions that differ only
    // after it count once. Rows without a description are left out.
    const kinds = new Set(rows.flatMap((r) => (r.warnDesc ? [r.warnDesc.split('：')[0]] : [])));
    expect(kinds.size).toBeGreaterThanOrEqual(8);
    expect(rows.filter((r) => r.warnDesc === undefined)).toHaveLength(1);
  });

  it("refuses another account's tracker exactly like an unknown number", async () => {
    const other = await alarms(main, '868120000000201', 1);
    expect(z.object({ code: z.number() }).parse(other).code).not.toBe(200);
    expect(other).not.toHaveProperty('rows');
    // Comparing the whole bodies shows that the answer does not reveal whether the number exists.
    expect(other).toEqual(await alarms(main, '868120000999999', 1));
  });

  it('answers an own tracker without alarms with an empty page', async () => {
    // The schema demands code 200, which sets an empty list apart from a refused tracker.
    expect(AlarmPage.parse(await alarms(main, '868120000000106', 1))).toMatchObject({ rows: [], total: 0 });
  });

  it.each([
    ['pageNum 0', { deviceId: MAIN_FIRST, pageNum: 0 }],
    ['pageNum as text', { deviceId: MAIN_FIRST, pageNum: '1' }],
    ['no deviceId', { pageNum: 1 }],
  ])('refuses %s with code 400', async (_name, body) => {
    // The text '1' is refused as well: the page number must arrive as a JSON number and is not
    // converted.
    expect((await emu.call('POST', '/api/deviceAlarm/list', { token: main, body })).code).toBe(400);
  });
});
