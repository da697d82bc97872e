/*
 * Runs the phone book routes against one emulator shared by all cases, signed in as the main
 * account. Books are read back through the list route, so what is checked is what the app would
 * see. State carries over between cases, which is why the refusal cases compare with the book read
 * just before instead of fixed contents.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { z } from 'zod';
import { startSignedInEmulator } from '../test_support/signed_in_emulator';
import type { TestEmulator } from '../test_support/test_emulator';

/**
 * Strict, so an unexpected extra field in an answer fails the test. The sort must be a number,
 * although the repository type also allows null.
 */
const Contact = z.strictObject({
  contactId: z.number().int(),
  name: z.string(),
  phone: z.string(),
  sort: z.number().int(),
});

const CAR = '868120000000001';
const OTHER = '868120000000102';
const FOREIGN = '868120000000201';

let emu: TestEmulator;
let main: string;
beforeAll(async () => {
  ({ emu, main } = await startSignedInEmulator());
});
afterAll(() => emu.close());

/**
 * Fails at once on a refused or misshapen answer, so callers can rely on the entries they get.
 */
async function book(imei: string) {
  const answer = await emu.call('GET', `/api/contact/list?imei=${imei}`, { token: main });
  expect(answer.code).toBe(200);
  return z.array(Contact).parse(answer.data);
}

const send = (imei: string, contactList: unknown) =>
  emu.call('POST', '/api/contact/sendCommand', { token: main, body: { imei, contactList } });

/**
 * Null sort and contactId make this a new entry by default; extra comes last and can override
 * either.
 */
const entry = (name: string, phone: string, extra: Record<string, unknown> = {}) => ({
  name,
  phone,
  sort: null,
  contactId: null,
  ...extra,
});

describe('phone book', () => {
  it('lists the seeded book of three, and stores what is sent in its order, ids and sorts kept', async () => {
    const seeded = await book(CAR);
    expect(seeded.map((c) => c.name)).toEqual(['爸爸', '妈妈', '家里座机']);
    const [dad, mum, home] = seeded;
    // The first two entries swap places, a new one goes in third and the last is renamed, so
    // order, ids and edits are tested in one send.
    const sent = [{ ...mum }, { ...dad }, entry('小明', '13500135000'), { ...home, name: '座机' }];
    expect((await send(CAR, sent)).code).toBe(200);

    const stored = await book(CAR);
    // The new entry sits at index 2 and was sent without a sort, so it gets 2 + 1 = 3. The others
    // keep their own sorts even though they moved.
    expect(stored.map((c) => [c.contactId, c.name, c.sort])).toEqual([
      [mum?.contactId, '妈妈', mum?.sort],
      [dad?.contactId, '爸爸', dad?.sort],
      [expect.any(Number), '小明', 3],
      [home?.contactId, '座机', home?.sort],
    ]);
    // The new entry gets an id of its own.
    expect(new Set(stored.map((c) => c.contactId)).size).toBe(4);
  });

  it('stores an empty book', async () => {
    // One entry is stored first, so the empty result shows that the old book was really cleared.
    expect((await send(OTHER, [entry('甲', '1')])).code).toBe(200);
    expect((await send(OTHER, [])).code).toBe(200);
    expect(await book(OTHER)).toEqual([]);
  });

  // Each list breaks a single rule, so the expected message can come only from that rule.
  it.each([
    [
      'a seventh entry',
      Array.from({ length: 7 }, (_, i) => entry(`号码${i}`, `1380013800${i}`)),
      '电话簿最多6个号码',
    ],
    ['a number with letters', [entry('爸爸', '1380013800a')], '号码须为1到11位数字'],
    ['a number of 12 digits', [entry('爸爸', '138001380001')], '号码须为1到11位数字'],
    ['an empty number', [entry('爸爸', '')], '号码须为1到11位数字'],
    ['a name of 9 characters', [entry('一二三四五六七八九', '13800138000')], '姓名不能超过8个字符'],
    ['an empty name', [entry('', '13800138000')], '姓名不能为空'],
    [
      'one id twice',
      [entry('甲', '1', { contactId: 5 }), entry('乙', '2', { contactId: 5 })],
      '电话簿中有重复的联系人',
    ],
    ['a sort as text', [entry('甲', '1', { sort: '1' })], '参数 sort 必须是整数'],
    ['no list', undefined, '缺少参数 contactList'],
  ])('refuses %s with a Chinese message and keeps the stored book', async (_case, contactList, msg) => {
    const before = await book(CAR);
    expect(await send(CAR, contactList)).toEqual({ code: 400, msg });
    // Replacing a book deletes the old one first, so a refusal must come before any write.
    expect(await book(CAR)).toEqual(before);
  });

  it("refuses another account's tracker, both ways", async () => {
    const refused = { code: 500, msg: '设备不存在或无权访问' };
    expect(await emu.call('GET', `/api/contact/list?imei=${FOREIGN}`, { token: main })).toEqual(refused);
    expect(await send(FOREIGN, [entry('甲', '1')])).toEqual(refused);
  });
});
