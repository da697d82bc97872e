/*
 * Exercises creating, viewing, listing and revoking share links over HTTP as the owner, a member
 * and a stranger. One emulator serves the whole run, so links, spent views and the advanced clock
 * carry over from case to case. Cases that depend on a count therefore move the clock first, to
 * let earlier links or views lapse. Most cases create their own link and compare what the public
 * view and the owner's list say about it.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { z } from 'zod';
import { startFamilyEmulator, type FamilyRole } from '../test_support/family_emulator';
import type { TestEmulator } from '../test_support/test_emulator';

const CAR = '868120000000001';
/** Another tracker of the owner; one case unbinds it. */
const BIKE = '868120000000101';
/** The owner's tracker whose service ended five days ago. */
const ENDED = '868120000000107';
const HOUR = 60 * 60_000;
const ENDED_ANSWER = { code: 404, msg: '分享已结束' };

/**
 * The strict objects reject unknown keys, so a field added to an answer fails the parse instead of
 * slipping through.
 */
const Created = z.strictObject({
  id: z.string().regex(/^\d+$/),
  token: z.string(),
  url: z.string(),
  expireTime: z.string().regex(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/),
});
const Listed = z.array(
  z.strictObject({ id: z.string(), url: z.string(), expireTime: z.string(), lastOnly: z.boolean() }),
);
/**
 * The route leaves out position, address and fix time when it has none; here they are required, so
 * a view without a position fails.
 */
const Shown = z.strictObject({
  deviceName: z.string(),
  latitude: z.number(),
  longitude: z.number(),
  address: z.string(),
  gpsTime: z.string(),
  expireTime: z.string(),
});

let emu: TestEmulator;
let tokens: Record<FamilyRole, string>;

beforeAll(async () => {
  ({ emu, tokens } = await startFamilyEmulator(CAR));
});
afterAll(() => emu.close());

/**
 * Fields in body override the defaults, so create({ imei: BIKE }) still asks for one hour. The
 * checks on code and shape make a failed creation stop the case here.
 */
async function create(body: Record<string, unknown>, token = tokens.owner) {
  const answer = await emu.call('POST', '/api/share/create', {
    token,
    body: { imei: CAR, hours: 1, ...body },
  });
  expect(answer.code, answer.msg).toBe(200);
  return Created.parse(answer.data);
}
const view = (token: string) => emu.call('GET', `/api/public/share/${encodeURIComponent(token)}`);
const list = (token = tokens.owner, imei = CAR) => emu.call('GET', `/api/share/list?imei=${imei}`, { token });
const revoke = (id: string, token = tokens.owner) =>
  emu.call('POST', '/api/share/revoke', { token, body: { id } });

describe('share links', () => {
  it('gives an unguessable link whose page answers only name, position, address and times', async () => {
    const link = await create({ hours: 8 });
    expect(link.token).toMatch(/^[A-Za-z0-9_-]{32}$/); // 192 random bits
    expect(link.url).toBe(`${new URL(emu.url).origin}/s/${link.token}`);
    const answer = await view(link.token);
    expect(answer.code).toBe(200);
    const shown = Shown.parse(answer.data);
    expect(shown.deviceName).toBe('我的爱车');
    expect(shown.expireTime).toBe(link.expireTime);
    // The tracker's IMEI begins with 8681200, so this fails if it appears in any field of the
    // answer.
    expect(JSON.stringify(answer)).not.toMatch(/8681200|898604|1380013/);
    const listed = Listed.parse((await list()).data);
    // The list is sorted newest first, so index 0 is the link just made. Its url carries only the
    // first four characters of the token.
    expect(listed[0]).toStrictEqual({
      id: link.id,
      url: `${new URL(emu.url).origin}/s/${link.token.slice(0, 4)}…`,
      expireTime: link.expireTime,
      lastOnly: false,
    });
    // The list cannot give the link back: the service keeps only its digest.
    expect(JSON.stringify(listed)).not.toContain(link.token);
  });

  it('keeps the creation position for 仅显示最后位置 and follows the tracker otherwise', async () => {
    const first = { latitude: 22.5401, longitude: 113.9502 };
    await emu.hooks.pinTracker(CAR, first);
    const snapshot = await create({ lastOnly: true });
    const live = await create({});
    emu.advance(60_000);
    await emu.hooks.pinTracker(CAR, { latitude: 22.5302, longitude: 113.9355 });
    // Six minutes have passed in all, well inside the one-hour validity, so both links still
    // answer and differ only in which position they show.
    emu.advance(5 * 60_000);
    expect(Shown.parse((await view(snapshot.token)).data)).toMatchObject(first);
    expect(Shown.parse((await view(live.token)).data)).toMatchObject({
      latitude: 22.5302,
      longitude: 113.9355,
    });
    await emu.hooks.releaseTracker(CAR);
  });

  // Each case ends (or misspells) a fresh link and answers the token the viewer then asks with.
  const swapFirst = (t: string) => (t.startsWith('A') ? 'B' : 'A') + t.slice(1);
  // The last column tells whether the owner's list still holds the link. The first three cases
  // only ask with a wrong token and leave the link running; expiry filters it out of the list, and
  // revoking deletes its row.
  it.each<[string, (link: { token: string; id: string }) => Promise<string> | string, boolean]>([
    ['an unknown token', () => 'A'.repeat(32), true],
    ['a tampered token', (link) => swapFirst(link.token), true],
    ['a truncated token', (link) => link.token.slice(0, 31), true],
    ['an expired link', (link) => (emu.advance(HOUR + 1), link.token), false],
    ['a revoked link', async (link) => ((await revoke(link.id)).code === 200 ? link.token : ''), false],
  ])('answers %s with the one ended text', async (_kind, end, stillListed) => {
    const link = await create({});
    // The end step runs before the view, so the clock has moved or the row is gone by the time the
    // token is looked up.
    expect(await view(await end(link))).toEqual(ENDED_ANSWER);
    expect(Listed.parse((await list()).data).some((l) => l.id === link.id)).toBe(stillListed);
  });

  it('ends every link of a tracker when the owner unbinds it', async () => {
    // Uses the second tracker because unbinding is lasting, and the later cases still need the
    // owner to hold CAR.
    const link = await create({ imei: BIKE });
    expect(
      (await emu.call('POST', '/api/device/unbind', { token: tokens.owner, body: { imei: BIKE } })).code,
    ).toBe(200);
    expect(await view(link.token)).toEqual(ENDED_ANSWER);
  });

  it.each([
    ['a validity of 2 hours', { hours: 2 }, '分享有效期只能是1、8或24小时'],
    ['a validity as text', { hours: '1' }, '参数 hours 不正确'],
    ['lastOnly as text', { lastOnly: 'yes' }, '参数 lastOnly 必须是布尔值'],
    ['a tracker whose service ended', { imei: ENDED }, '设备服务已到期，无法分享'],
  ])('refuses %s', async (_case, change, msg) => {
    // The first three changes are stopped while the body is parsed. The ended tracker passes
    // parsing and the ownership check, and is refused by the service check.
    const answer = await emu.call('POST', '/api/share/create', {
      token: tokens.owner,
      body: { imei: CAR, hours: 1, ...change },
    });
    expect(answer).toEqual({ code: 400, msg });
  });

  // A member may know the tracker exists and is told that only the owner may act. A stranger's
  // revoke gets the 404 of a missing link instead, so a guessed id confirms nothing.
  it.each<[FamilyRole, { code: number; msg: string }, { code: number; msg: string }]>([
    ['member', { code: 10060, msg: '仅设备主人可操作' }, { code: 10060, msg: '仅设备主人可操作' }],
    ['stranger', { code: 500, msg: '设备不存在或无权访问' }, { code: 404, msg: '分享不存在或已结束' }],
  ])("refuses a %s every change and the list of the owner's links", async (role, refused, revokeRefused) => {
    const link = await create({});
    const token = tokens[role];
    expect(await emu.call('POST', '/api/share/create', { token, body: { imei: CAR, hours: 1 } })).toEqual(
      refused,
    );
    expect(await list(token)).toEqual(refused);
    expect(await revoke(link.id, token)).toEqual(revokeRefused);
    // The link must still open, which shows that the refused revoke deleted nothing.
    expect((await view(link.token)).code).toBe(200);
  });

  it("answers a link id that names nothing like another account's", async () => {
    expect(await revoke('999999')).toEqual({ code: 404, msg: '分享不存在或已结束' });
  });

  it('holds at most 10 running links per tracker', async () => {
    // 25 hours outlasts the longest validity of 24, so no link from an earlier case counts towards
    // the limit.
    emu.advance(25 * HOUR);
    // Created one after another: the tenth sees nine running links and passes, the next sees ten
    // and is refused.
    for (let i = 0; i < 10; i++) await create({});
    const eleventh = await emu.call('POST', '/api/share/create', {
      token: tokens.owner,
      body: { imei: CAR, hours: 1 },
    });
    expect(eleventh).toEqual({ code: 400, msg: '每台设备最多10个分享链接' });
  });

  it('gives one address 60 views a minute, then asks it to wait', async () => {
    // Two minutes is longer than the 60 s budget window, so views spent by earlier cases no longer
    // count.
    emu.advance(2 * 60_000);
    // Unknown tokens use up the budget too, because it is charged before the token is looked up:
    // of 61 requests, 60 get 404 and one gets 429.
    const asked = await Promise.all(Array.from({ length: 61 }, () => view('A'.repeat(32))));
    expect(asked.filter((a) => a.code === 404)).toHaveLength(60);
    expect(asked.filter((a) => a.code === 429)).toEqual([{ code: 429, msg: '访问过于频繁，请稍后再试' }]);
    emu.advance(60_000);
    expect(await view('A'.repeat(32))).toEqual(ENDED_ANSWER);
  });
});
