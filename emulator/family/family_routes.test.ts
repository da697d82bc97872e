/*
 * Follows family sharing through the API: inviting, answering, what a member then sees and is
 * pushed, and how a membership ends. Each case gets a fresh emulator with the owner and the future
 * member logged in, and drives it through short helpers that default to the side usually making
 * that call. `join` chains invite, list and accept for the cases that start from a membership.
 * Time moves only when a case advances the emulator's clock, which is how expiry and the order of
 * alarms and joining are tested.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { z } from 'zod';
import { FamilyHooksClient } from '../../test/family_hooks_client';
import { SoundHooksClient } from '../../test/sound_hooks_client';
import { DEMO_PASSWORD } from '../db/demo_accounts';
import { redeemTicket, ticketOf } from '../push/push_stream_client';
import { SUBSCRIPTION_KEYS } from '../push/subscriptions_repo';
import { startTestEmulator, type TestEmulator } from '../test_support/test_emulator';

const OWNER = '13800138000';
const MEMBER = '13900139000';
const CAR = '868120000000001';
const MEMBER_OWN = '868120000000201';
const WEEK_MS = 7 * 24 * 3_600_000;

const Invitations = z.array(
  z.object({
    inviteId: z.number(),
    imei: z.string(),
    deviceName: z.string(),
    inviterPhone: z.string(),
    expireTime: z.string(),
  }),
);
const Family = z.array(
  z.object({ phone: z.string(), role: z.string(), state: z.string(), expireTime: z.string().optional() }),
);
/**
 * Not strict: the other fields of a row are dropped in parsing, which lets the cases compare whole
 * rows with just `imei` and `shared`.
 */
const DeviceRows = z.array(z.object({ imei: z.string(), shared: z.boolean() }));
/**
 * The alarm list carries `total` and `rows` at the top level of its answer, not under `data`, so
 * cases parse the raw text with this.
 */
const AlarmPage = z.object({
  total: z.number(),
  rows: z.array(z.object({ warnDesc: z.string().optional() })),
});

// Each case starts on a fresh emulator: memberships are what the cases change.
let emu: TestEmulator;
let owner: string;
let member: string;
// The function returned here is run by Vitest as the cleanup after each case, so every emulator is
// closed.
beforeEach(async () => {
  emu = await startTestEmulator();
  owner = await emu.login('5', OWNER, DEMO_PASSWORD);
  member = await emu.login('5', MEMBER, DEMO_PASSWORD);
  return () => emu.close();
});

/**
 * A default token is evaluated at each call, so these helpers pick up the tokens of the current
 * case, and also those of a second login within it.
 */
const invite = (phone: string, token = owner) =>
  emu.call('POST', '/api/family/invite', { token, body: { imei: CAR, phone } });
const invitations = async (token = member) =>
  Invitations.parse((await emu.call('GET', '/api/family/invitations', { token })).data);
const family = async (token = owner) =>
  Family.parse((await emu.call('GET', `/api/family/list?imei=${CAR}`, { token })).data);
const devices = async (token = member) =>
  DeviceRows.parse((await emu.call('GET', '/api/device/list?pageNum=1&pageSize=50', { token })).data);
const answer = (path: string, inviteId: number, token = member) =>
  emu.call('POST', `/api/family${path}`, { token, body: { inviteId } });
const remove = (phone: string, token: string) =>
  emu.call('POST', '/api/family/remove', { token, body: { imei: CAR, phone } });

/**
 * Takes the first pending invitation, so the member must have no older one waiting. If none is
 * listed, the id falls back to 0, which is below the allowed minimum of 1, and the accept fails on
 * its code.
 */
async function join(): Promise<void> {
  expect((await invite(MEMBER)).code).toBe(200);
  const [pending] = await invitations();
  expect((await answer('/accept', pending?.inviteId ?? 0)).code).toBe(200);
}

describe('POST /family/invite refuses', () => {
  it.each([
    ['the owner itself', OWNER, 10061, '不能邀请自己'],
    ['a number without an account', '13600136000', 10011, '该手机号未注册'],
    ['a number that is no mobile number', '12345', 400, '请输入正确的手机号码'],
  ])('%s', async (_name, phone, code, msg) => {
    expect(await invite(phone)).toEqual({ code, msg });
    // A refused invitation must leave no trace: the owner is still alone in the list.
    expect(await family()).toEqual([{ phone: OWNER, role: 'owner', state: 'joined' }]);
  });

  it('an account already invited or joined, and a sixth member', async () => {
    expect((await invite(MEMBER)).code).toBe(200);
    expect(await invite(MEMBER)).toEqual({ code: 10062, msg: '已是家人成员' });
    const hooks = new FamilyHooksClient(emu.hooks);
    const others = ['13600000001', '13600000002', '13600000003', '13600000004', '13600000005'];
    // The numbers need accounts first; without them the invitations would be refused as
    // unregistered and never reach the limit.
    for (const phone of others) await hooks.phoneAccount(phone);
    // The member and these four make 5 pending invitations, which is `FAMILY_MAX`. Pending ones
    // count like joined ones, and the owner is not counted, so the next number is the one too
    // many.
    for (const phone of others.slice(0, 4)) expect((await invite(phone)).code).toBe(200);
    expect(await invite(others[4] ?? '')).toEqual({ code: 10063, msg: '最多邀请5位家人' });
    // A declined invitation frees its place.
    const [pending] = await invitations();
    expect((await answer('/decline', pending?.inviteId ?? 0)).code).toBe(200);
    expect((await invite(others[4] ?? '')).code).toBe(200);
  });
});

describe('an invitation', () => {
  it('is listed for both sides, told as a message, and waits 7 days', async () => {
    expect(await invite(MEMBER)).toEqual({ code: 200, msg: '邀请已发送' });
    const [pending] = await invitations();
    expect(pending).toMatchObject({ imei: CAR, deviceName: '我的爱车', inviterPhone: OWNER });
    // Seven days after an invitation made on 2024-06-01, the day the emulator's clock shows here.
    expect(pending?.expireTime).toMatch(/^2024-06-08 /);
    expect(await family()).toEqual([
      { phone: OWNER, role: 'owner', state: 'joined' },
      { phone: MEMBER, role: 'member', state: 'invited', expireTime: pending?.expireTime },
    ]);
    // Read under the member's own tracker, because an invitation not yet accepted gives no access
    // to the shared one.
    const messages = await emu.raw('POST', '/api/deviceAlarm/list', {
      token: member,
      body: { deviceId: MEMBER_OWN, pageNum: 1 },
    });
    expect(AlarmPage.parse(JSON.parse(messages.text)).rows[0]?.warnDesc).toBe(
      `${OWNER}邀请你共享设备，请在"家人共享"中查看`,
    );

    // Exactly the lifetime of the invitation. A live one needs `expires_at` later than now, so at
    // the moment the two are equal it is already gone.
    emu.advance(WEEK_MS);
    // A week outlasts the logins too.
    owner = await emu.login('5', OWNER, DEMO_PASSWORD);
    member = await emu.login('5', MEMBER, DEMO_PASSWORD);
    expect(await invitations()).toEqual([]);
    expect(await answer('/accept', pending?.inviteId ?? 0)).toEqual({
      code: 10065,
      msg: '邀请不存在或已过期',
    });
    expect(await family()).toHaveLength(1);
    // The expired row still sits in the table, and the pair of tracker and account is unique
    // there. Inviting again works because `insertInvitation` deletes the expired row before it
    // inserts.
    expect((await invite(MEMBER)).code).toBe(200);
  });

  it('is answered only by the account it was sent to, once', async () => {
    expect((await invite(MEMBER)).code).toBe(200);
    const [pending] = await invitations();
    const id = pending?.inviteId ?? 0;
    // The id is right but the account is not. The answer is the same as for an expired invitation,
    // so it does not tell that the id exists.
    expect((await answer('/accept', id, owner)).code).toBe(10065);
    expect((await answer('/decline', id, owner)).code).toBe(10065);
    expect((await answer('/accept', id)).code).toBe(200);
    // Accepting has set `joined_at`, and declining only matches rows without it; a member leaves
    // through `/family/remove`.
    expect((await answer('/decline', id)).code).toBe(10065);
  });
});

describe('a family member', () => {
  it('sees the tracker shared in its list and on its home card, after its own', async () => {
    await join();
    const rows = await devices();
    expect(rows.at(-1)).toEqual({ imei: CAR, shared: true });
    expect(rows.filter((r) => r.shared)).toHaveLength(1);
    expect(rows[0]).toEqual({ imei: MEMBER_OWN, shared: false });
    const home = await emu.call('GET', `/api/home/deviceInfo?imei=${CAR}`, { token: member });
    // The count takes in shared trackers as well as the member's own.
    expect(home.data).toMatchObject({ deviceCount: rows.length, deviceInfo: { imei: CAR, shared: true } });
    // `shared` depends on who asks: the same tracker is not shared in its owner's list.
    expect((await devices(owner)).every((r) => !r.shared)).toBe(true);
    expect(await family(member)).toContainEqual({ phone: MEMBER, role: 'member', state: 'joined' });
  });

  it('is shown alarms from its joining on, and is pushed the new ones', async () => {
    const sounds = new SoundHooksClient(emu.hooks);
    await sounds.raiseAlarm(CAR, 'sos');
    // Puts the joining clearly after the first alarm; in the same millisecond it would be unclear
    // on which side the alarm falls.
    emu.advance(1000);
    await join();
    const list = async () =>
      AlarmPage.parse(
        JSON.parse(
          (
            await emu.raw('POST', '/api/deviceAlarm/list', {
              token: member,
              body: { deviceId: CAR, pageNum: 1 },
            })
          ).text,
        ),
      );
    // Only the invitation's message: the owner's alarms from before are not the member's.
    expect((await list()).total).toBe(1);

    const subscription = Object.fromEntries(SUBSCRIPTION_KEYS.map((k) => [k, '1']));
    expect(
      (
        await emu.call('POST', '/api/deviceAlarm/subscribe', {
          token: member,
          body: { imei: CAR, ...subscription },
        })
      ).code,
    ).toBe(200);
    const ticket = await emu.call('POST', '/api/push/ticket', { token: member, body: { alias: MEMBER } });
    // The stream is opened before the second alarm is raised, so that the alarm arrives as a live
    // push.
    const { reader } = await redeemTicket(ticketOf(ticket));
    const id = await sounds.raiseAlarm(CAR, 'sos');
    expect(await reader?.nextAlarm()).toMatchObject({ id, imei: CAR, kind: 'sos' });
    reader?.close();
    // The invitation's message and the new alarm; the one from before the joining stays hidden.
    expect((await list()).total).toBe(2);
  });

  it('leaves, or is removed by the owner; it cannot remove others', async () => {
    await join();
    // A member may name only its own number. The same route then serves for leaving and for
    // removal by the owner, told apart by the message.
    expect(await remove(OWNER, member)).toEqual({ code: 10060, msg: '仅设备主人可操作' });
    expect(await remove(MEMBER, member)).toEqual({ code: 200, msg: '已退出家人共享' });
    expect((await devices()).some((r) => r.imei === CAR)).toBe(false);
    // Leaving deleted the row, so the same account can be invited and join again at once.
    await join();
    expect(await remove(MEMBER, owner)).toEqual({ code: 200, msg: '已移除' });
    expect(await remove(MEMBER, owner)).toEqual({ code: 10064, msg: '该手机号不是家人成员' });
    // A former member gets the stranger's 500, not the 10060 of a member who lacks the right.
    expect((await emu.call('GET', `/api/monitor/info?imei=${CAR}`, { token: member })).code).toBe(500);
  });

  it('loses the tracker, and a pending invitation ends, when the owner unbinds it', async () => {
    await join();
    const hooks = new FamilyHooksClient(emu.hooks);
    await hooks.phoneAccount('13600000001');
    expect((await invite('13600000001')).code).toBe(200);
    expect((await emu.call('POST', '/api/device/unbind', { token: owner, body: { imei: CAR } })).code).toBe(
      200,
    );
    expect((await devices()).some((r) => r.imei === CAR)).toBe(false);
    // With the membership gone, the tracker is answered to the former member as not found, even
    // for reading the family list.
    expect((await emu.call('GET', `/api/family/list?imei=${CAR}`, { token: member })).code).toBe(500);
    const invited = await emu.login('5', '13700137000', DEMO_PASSWORD);
    expect(await invitations(invited)).toEqual([]);
  });
});
