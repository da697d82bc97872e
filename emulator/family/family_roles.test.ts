/*
 * Checks access by role: each row of a route table is called as a stranger, a family member and
 * the owner of one tracker, and the three answer codes are compared with the row's expectation.
 * All rows share one emulator, one set of tokens and one fence made during setup. Rows therefore
 * depend on those before them, since the owner's calls really change data. The table is built when
 * the module loads, before the emulator runs, so anything known only later is filled in at call
 * time.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { z } from 'zod';
import { DEMO_PASSWORD } from '../db/demo_accounts';
import { SUBSCRIPTION_KEYS } from '../push/subscriptions_repo';
import { startFamilyEmulator, type FamilyRole } from '../test_support/family_emulator';
import type { TestEmulator } from '../test_support/test_emulator';

const CAR = '868120000000001';

/**
 * The same code as the literal 200 in later rows; the name marks rows where the member may read as
 * well as the owner.
 */
const READ = 200;
const OWNER_ONLY = 10060;
/**
 * What a stranger gets: the tracker is answered as not found, so the code differs from the one
 * telling a member that only the owner may act.
 */
const NOT_FOUND = 500;

let emu: TestEmulator;
let tokens: Record<FamilyRole, string>;
/**
 * Still empty while `ROUTES` is being built. Bodies are functions for this reason: an object
 * literal made at load time would keep the empty id.
 */
let fenceId = '';

beforeAll(async () => {
  ({ emu, tokens } = await startFamilyEmulator(CAR));
  const fence = { imei: CAR, name: '家', radius: 500, latitude: 22.5338, longitude: 113.9466 };
  await emu.call('POST', '/api/electronic-fence/add', { token: tokens.owner, body: fence });
  // The id is taken from the list, as the answer to the add is not used. If the list came back
  // without a fence, the id would stay empty and the fence rows would have nothing to act on.
  const fences = await emu.call('POST', '/api/electronic-fence/list', {
    token: tokens.owner,
    body: { imei: CAR },
  });
  fenceId = z.array(z.object({ id: z.string() })).parse(fences.data)[0]?.id ?? '';
});
afterAll(() => emu.close());

const subscription = Object.fromEntries(SUBSCRIPTION_KEYS.map((k) => [k, '1']));
/**
 * Serves the update row as it stands; the add row spreads it and blanks the id, which JSON then
 * leaves out.
 */
const fence = () => ({
  imei: CAR,
  id: fenceId,
  name: '学校',
  radius: 300,
  latitude: 22.54,
  longitude: 113.95,
});
const flowPackage = {
  packageCode: '101',
  price: 0.01,
  consumption: null,
  packageName: '流量',
  timeLength: 1,
  timeUnit: '2',
  packageId: 101,
  packageType: 1,
};

/**
 * Every route that takes a tracker, with the answer's code for its owner, a family member of it
 * and an account that has nothing to do with it. Rows run in order (each: stranger, member,
 * owner), so the owner's changes come last in a row and the unbinding last of all.
 */
const ROUTES: ReadonlyArray<
  [method: string, path: string, body: (() => unknown) | undefined, expected: Record<FamilyRole, number>]
> = [
  ['GET', `/home/deviceInfo?imei=${CAR}`, undefined, { owner: READ, member: READ, stranger: NOT_FOUND }],
  ['GET', `/config/home?imei=${CAR}`, undefined, { owner: READ, member: READ, stranger: NOT_FOUND }],
  ['GET', `/device/base/${CAR}`, undefined, { owner: READ, member: READ, stranger: NOT_FOUND }],
  ['GET', `/monitor/info?imei=${CAR}`, undefined, { owner: READ, member: READ, stranger: NOT_FOUND }],
  ['GET', `/monitor/${CAR}`, undefined, { owner: READ, member: READ, stranger: NOT_FOUND }],
  [
    'POST',
    '/track/track',
    () => ({
      imei: CAR,
      beginTime: '2024-06-01 00:00:00',
      endTime: '2024-06-01 07:59:00',
      locationTypes: ['1', '2', '3'],
    }),
    { owner: READ, member: READ, stranger: NOT_FOUND },
  ],
  [
    'POST',
    '/track/recordExistByMonth',
    () => ({ imei: CAR, beginMonthDate: '2024-06', monthDate: '2024-06', locationTypes: [1, 2, 3] }),
    { owner: READ, member: READ, stranger: NOT_FOUND },
  ],
  [
    'POST',
    '/device/getTodayMileage',
    () => ({ imei: CAR }),
    { owner: READ, member: READ, stranger: NOT_FOUND },
  ],
  [
    'POST',
    '/device/deviceMileage',
    () => ({ imei: CAR, beginTime: '2024-06-01 00:00:00', endTime: '2024-06-01 07:59:00' }),
    { owner: READ, member: READ, stranger: NOT_FOUND },
  ],
  [
    'POST',
    '/electronic-fence/list',
    () => ({ imei: CAR }),
    { owner: READ, member: READ, stranger: NOT_FOUND },
  ],
  [
    'POST',
    '/deviceAlarm/list',
    () => ({ deviceId: CAR, pageNum: 1 }),
    { owner: READ, member: READ, stranger: NOT_FOUND },
  ],
  [
    'POST',
    '/sound/list',
    () => ({ imei: CAR, pageNum: 1, pageSize: 10 }),
    { owner: READ, member: READ, stranger: NOT_FOUND },
  ],
  ['GET', `/deviceAlarm/config/${CAR}`, undefined, { owner: READ, member: READ, stranger: NOT_FOUND }],
  [
    'POST',
    '/deviceAlarm/subscribe',
    () => ({ imei: CAR, ...subscription }),
    { owner: READ, member: READ, stranger: NOT_FOUND },
  ],
  ['GET', `/command/list?imei=${CAR}`, undefined, { owner: READ, member: READ, stranger: NOT_FOUND }],
  [
    'POST',
    '/command/getSetting',
    () => ({ imei: CAR, cmdCode: 'timer' }),
    { owner: READ, member: READ, stranger: NOT_FOUND },
  ],
  ['GET', `/command/log?imei=${CAR}`, undefined, { owner: READ, member: READ, stranger: NOT_FOUND }],
  ['GET', `/contact/list?imei=${CAR}`, undefined, { owner: READ, member: READ, stranger: NOT_FOUND }],
  ['GET', `/family/list?imei=${CAR}`, undefined, { owner: READ, member: READ, stranger: NOT_FOUND }],
  [
    'POST',
    '/config/customerServiceInfo',
    () => ({ imei: CAR }),
    { owner: READ, member: READ, stranger: NOT_FOUND },
  ],
  [
    'POST',
    '/command/send',
    () => ({ imei: CAR, cmdCode: 'c', content: 'c' }),
    { owner: 200, member: OWNER_ONLY, stranger: NOT_FOUND },
  ],
  [
    'POST',
    '/electronic-fence/add',
    () => ({ ...fence(), id: undefined }),
    { owner: 200, member: OWNER_ONLY, stranger: NOT_FOUND },
  ],
  ['POST', '/electronic-fence/update', fence, { owner: 200, member: OWNER_ONLY, stranger: NOT_FOUND }],
  [
    'DELETE',
    '/electronic-fence/:id',
    () => ({ imei: CAR, id: fenceId }),
    { owner: 200, member: OWNER_ONLY, stranger: NOT_FOUND },
  ],
  [
    'POST',
    '/contact/sendCommand',
    () => ({ imei: CAR, contactList: [{ name: '妈妈', phone: '13600136000' }] }),
    { owner: 200, member: OWNER_ONLY, stranger: NOT_FOUND },
  ],
  [
    'POST',
    '/device/updateName',
    () => ({ imei: CAR, deviceName: '家里的车' }),
    { owner: 200, member: OWNER_ONLY, stranger: NOT_FOUND },
  ],
  ['GET', `/vip/vipInfo/${CAR}`, undefined, { owner: 200, member: OWNER_ONLY, stranger: NOT_FOUND }],
  [
    'GET',
    `/simCard/cardInfo?imei=${CAR}`,
    undefined,
    { owner: 200, member: OWNER_ONLY, stranger: NOT_FOUND },
  ],
  [
    'GET',
    `/simCard/cardPackages?imei=${CAR}`,
    undefined,
    { owner: 200, member: OWNER_ONLY, stranger: NOT_FOUND },
  ],
  [
    'GET',
    `/config/deviceConfig?imei=${CAR}`,
    undefined,
    { owner: 200, member: OWNER_ONLY, stranger: NOT_FOUND },
  ],
  [
    'POST',
    '/order/createVekAlipayOrder',
    () => ({ orderType: 2, imei: CAR, appId: null, flowPackage }),
    { owner: 200, member: OWNER_ONLY, stranger: NOT_FOUND },
  ],
  [
    'POST',
    '/app/user/device/password',
    () => ({ imei: CAR, oldPassword: DEMO_PASSWORD, newPassword: 'Family2024' }),
    { owner: 200, member: OWNER_ONLY, stranger: NOT_FOUND },
  ],
  [
    'POST',
    '/family/invite',
    () => ({ imei: CAR, phone: '13500135000' }),
    { owner: 200, member: OWNER_ONLY, stranger: NOT_FOUND },
  ],
  [
    'POST',
    '/family/remove',
    () => ({ imei: CAR, phone: '13500135000' }),
    { owner: 200, member: OWNER_ONLY, stranger: NOT_FOUND },
  ],
  ['POST', '/device/unbind', () => ({ imei: CAR }), { owner: 200, member: OWNER_ONLY, stranger: NOT_FOUND }],
];

describe('what an owner, a family member and a stranger get from every tracker route', () => {
  // The order of rows matters. The owner's `/family/invite` creates the row that `/family/remove`
  // deletes next; run the other way round, the removal would find no member and answer 10064.
  // Likewise the fence has to be updated before the DELETE row takes it away. A row run alone can
  // thus fail where the full table passes.
  it.each(ROUTES)('%s %s', async (method, path, body, expected) => {
    // The tracker number is already part of the paths, but the fence id is not known until setup
    // has run, so its placeholder is replaced here.
    const url = `/api${path.replace(':id', fenceId)}`;
    // 0 is no expected code, so a role that was never called cannot pass by accident.
    const answers: Record<FamilyRole, { code: number; msg: string }> = {
      stranger: { code: 0, msg: '' },
      member: { code: 0, msg: '' },
      owner: { code: 0, msg: '' },
    };
    // The owner goes last because its call may succeed and remove what the others are tested
    // against. On the unbind row, an owner calling first would end the membership, and the member
    // would then get 500 in place of 10060.
    for (const role of ['stranger', 'member', 'owner'] as const) {
      // The body is built anew for each role, and stays undefined for the GET rows.
      const answer = await emu.call(method, url, { token: tokens[role], body: body?.() });
      answers[role] = { code: answer.code, msg: answer.msg };
    }
    // Compared as one object, so a failure shows all three roles side by side.
    expect({
      owner: answers.owner.code,
      member: answers.member.code,
      stranger: answers.stranger.code,
    }).toEqual(expected);
    // The code alone would not show that the member is told why; the wording must also be the same
    // on each owner-only route.
    if (expected.member === OWNER_ONLY) expect(answers.member.msg).toBe('仅设备主人可操作');
  });
});
