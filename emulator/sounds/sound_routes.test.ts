/*
 * Drives the sound message list, the recordings, the read marks and the sound alarm switch over
 * HTTP against one emulator, started once with two signed-in accounts. The tests share its
 * database and clock and depend on their order: the total of 12 and the empty second tracker hold
 * only until later tests record new sounds. List answers go through strict schemas, so an extra or
 * misspelt field fails them as well as a wrong value.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { z } from 'zod';
import { SoundHooksClient } from '../../test/sound_hooks_client';
import { startSignedInEmulator } from '../test_support/signed_in_emulator';
import type { TestEmulator } from '../test_support/test_emulator';

/**
 * Strict, so an unexpected key fails the parse. A plain entry must leave url out altogether:
 * optional accepts a missing key but not null.
 */
const SoundData = z.strictObject({
  id: z.string().regex(/^\d+$/),
  read: z.boolean(),
  messageType: z.string(),
  title: z.string().min(1),
  createTime: z.string().regex(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/),
  time: z.string(),
  url: z.string().optional(),
});
const SoundPage = z.strictObject({
  code: z.literal(200),
  msg: z.string(),
  rows: z.array(SoundData),
  total: z.number(),
});

/**
 * The first tracker carries the seeded messages, the second starts with none, and the third is
 * refused to the main account.
 */
const MAIN_FIRST = '868120000000001';
const MAIN_OTHER = '868120000000101';
const SECOND_ACCOUNTS = '868120000000201';

let emu: TestEmulator;
let main: string;
let second: string;
let sounds: SoundHooksClient;
beforeAll(async () => {
  ({ emu, main, second } = await startSignedInEmulator());
  sounds = new SoundHooksClient(emu.hooks);
});
afterAll(() => emu.close());

/**
 * Answers the parsed JSON as unknown, so each caller has to check the shape itself. It signs in as
 * the main account unless another token is given.
 */
async function page(imei: string, pageNum: number, token = main) {
  const answer = await emu.raw('POST', '/api/sound/list', { token, body: { imei, pageNum, pageSize: 10 } });
  return JSON.parse(answer.text) as unknown;
}

describe('POST /sound/list', () => {
  it('pages the seeded messages by 10, newest first; recordings carry a URL, plain entries none', async () => {
    const pages = [1, 2, 3].map(async (n) => SoundPage.parse(await page(MAIN_FIRST, n)));
    const [first, second_, third] = await Promise.all(pages);
    // Twelve messages at 10 a page leave 2 for the second page. A page past the end is an empty
    // list, not an error.
    expect([first?.rows.length, second_?.rows.length, third?.rows.length]).toEqual([10, 2, 0]);
    const rows = [...(first?.rows ?? []), ...(second_?.rows ?? [])];
    expect(first?.total).toBe(12);
    // These times are written from year down to second with fixed widths, so sorting them as text
    // sorts them by time. The expected order is built from a copy because sort changes its array
    // in place.
    const times = rows.map((r) => r.createTime);
    expect(times).toEqual([...times].sort().reverse());
    expect(
      rows.filter((r) => r.messageType === 'manual').every((r) => r.url?.includes('/media/sounds/')),
    ).toBe(true);
    const plain = rows.filter((r) => r.messageType !== 'manual');
    // Without this check the next one would pass on an empty list and prove nothing.
    expect(plain.length).toBeGreaterThan(0);
    expect(plain.every((r) => r.url === undefined)).toBe(true);
  });

  it.each([
    ['a tracker without sounds', MAIN_OTHER, main, 200],
    ["another account's tracker", SECOND_ACCOUNTS, main, 500],
    ['an unknown number', '000', main, 500],
  ])('%s', async (_name, imei, token, code) => {
    // Cast instead of parsed with SoundPage, which insists on code 200 and would throw on the
    // refusals. An account that does not own the tracker and a number that does not exist must get
    // the same message.
    const body = (await page(imei, 1, token)) as { code: number; msg: string; rows?: unknown[] };
    expect(body.code).toBe(code);
    if (code === 200) expect(body.rows).toEqual([]);
    else expect(body.msg).toBe('设备不存在或无权访问');
  });
});

describe('a recording', () => {
  async function firstRecording(): Promise<z.infer<typeof SoundData>> {
    const rows = SoundPage.parse(await page(MAIN_FIRST, 1)).rows;
    // Plain entries have no url and are skipped, so this is the newest message that can be played.
    const found = rows.find((r) => r.url !== undefined);
    if (!found) throw new Error('没有录音');
    return found;
  }

  it('is a WAV served whole, and by range with 206, in the length it declares', async () => {
    const url = new URL((await firstRecording()).url ?? '');
    const whole = await fetch(url);
    expect(whole.status).toBe(200);
    expect(whole.headers.get('content-type')).toBe('audio/wav');
    expect(whole.headers.get('accept-ranges')).toBe('bytes');
    const bytes = Buffer.from(await whole.arrayBuffer());
    expect(Number(whole.headers.get('content-length'))).toBe(bytes.length);
    // Offset 40 of the 44-byte WAV header holds the size of the sample data, which is everything
    // after the header.
    expect(bytes.readUInt32LE(40)).toBe(bytes.length - 44);

    // Both ends of a range are inclusive: 40-99 is 60 bytes, and the matching subarray ends at
    // 100. The range also straddles the end of the header at byte 44.
    const part = await fetch(url, { headers: { range: 'bytes=40-99' } });
    expect(part.status).toBe(206);
    expect(part.headers.get('content-range')).toBe(`bytes 40-99/${bytes.length}`);
    expect(Buffer.from(await part.arrayBuffer()).equals(bytes.subarray(40, 100))).toBe(true);

    // The last valid offset is length - 1, so a range starting at the length is the nearest one
    // that cannot be served.
    const beyond = await fetch(url, { headers: { range: `bytes=${bytes.length}-` } });
    expect(beyond.status).toBe(416);
    expect(beyond.headers.get('content-range')).toBe(`bytes */${bytes.length}`);
  });

  it.each([['/media/sounds/0123456789abcdef0123456789abcdef.wav'], ['/media/sounds/..%2f..%2fetc.wav']])(
    'an unknown name answers 404: %s',
    async (path) => {
      // The first name has the form of a key and fails only at the lookup. The second is not 32
      // hex digits, so the pattern stops it before the database is asked.
      expect((await emu.raw('GET', path)).status).toBe(404);
    },
  );

  it('a recording the tracker makes now is listed first, unread, and differs from the one before', async () => {
    const before = await firstRecording();
    const id = await sounds.recordSound(MAIN_FIRST);
    const now = await firstRecording();
    expect([now.id, now.read]).toEqual([id, false]);
    // The older URL is fetched only now, which also shows that a new recording leaves earlier ones
    // playable.
    const [a, b] = await Promise.all(
      [before.url, now.url].map(async (u) => Buffer.from(await (await fetch(u ?? '')).arrayBuffer())),
    );
    expect(a?.equals(b ?? Buffer.alloc(0))).toBe(false);
  });
});

describe('POST /sound/markRead', () => {
  it('marks the message read, and again changes nothing', async () => {
    const unread = SoundPage.parse(await page(MAIN_FIRST, 1)).rows.find((r) => !r.read);
    if (!unread) throw new Error('没有未读消息');
    // The second pass meets a message that is already read and must still be answered with 200.
    for (let i = 0; i < 2; i++) {
      expect(
        (await emu.call('POST', '/api/sound/markRead', { token: main, body: { id: unread.id } })).code,
      ).toBe(200);
    }
    const after = SoundPage.parse(await page(MAIN_FIRST, 1)).rows.find((r) => r.id === unread.id);
    expect(after?.read).toBe(true);
  });

  it.each([
    ["another account's message", () => second, undefined, 500],
    ['an unknown id', () => main, '99999999', 500],
    ['an id that is not a number', () => main, '1 OR 1=1', 400],
  ])('%s is refused', async (_name, token, givenId, code) => {
    // Needs a message still unread on the first page. The seed leaves six unread and the test
    // above uses up one.
    const own = SoundPage.parse(await page(MAIN_FIRST, 1)).rows.find((r) => !r.read);
    const id = givenId ?? own?.id ?? '1';
    const answer = await emu.call('POST', '/api/sound/markRead', { token: token(), body: { id } });
    // An id that is not a number fails input checking with 400; the other two get as far as the
    // lookup and share 500.
    expect(answer.code).toBe(code);
    expect(answer.msg).not.toBe('');
    // Only the first case aims at a real message, so only there can the test see that the refused
    // call left it unread.
    if (givenId === undefined) {
      expect(SoundPage.parse(await page(MAIN_FIRST, 1)).rows.find((r) => r.id === id)?.read).toBe(false);
    }
  });
});

describe('the sound alarm switch', () => {
  const HOUR = 3_600_000;
  const send = (content: string) =>
    emu.call('POST', '/api/command/send', {
      token: main,
      body: { imei: MAIN_OTHER, cmdCode: 'db', content },
    });
  // Asking for the list has a side effect the test relies on: the route lets the simulator raise
  // its due alarms before counting, so sounds from the hours skipped by advance show up in this
  // call.
  const total = async () => SoundPage.parse(await page(MAIN_OTHER, 1)).total;

  it('"db,1" through /command/send has the tracker record now and then; "db,0" stops it', async () => {
    expect(await total()).toBe(0);
    expect((await send('db,1')).code).toBe(200);
    emu.advance(12 * HOUR);
    const recorded = await total();
    expect(recorded).toBeGreaterThan(0);
    const rows = SoundPage.parse(await page(MAIN_OTHER, 1)).rows;
    expect(rows.every((r) => r.messageType === 'manual' && !r.read && r.url !== undefined)).toBe(true);

    // The count was taken before this command, so sounds already due are stored and cannot be
    // mistaken for ones made after the stop.
    expect((await send('db,0')).code).toBe(200);
    emu.advance(12 * HOUR);
    expect(await total()).toBe(recorded);
  });
});
