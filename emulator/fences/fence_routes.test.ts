/*
 * Drives the fence routes and the fence alarms through one running emulator with two signed-in
 * accounts. The cases share its database: the first removes the fence it adds, and a later one
 * counts on the car having just its two seeded fences, so the order of cases matters. The alarm
 * test pins the tracker's position and moves the clock by hand, so it never waits in real time.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { z } from 'zod';
import { startSignedInEmulator } from '../test_support/signed_in_emulator';
import type { TestEmulator } from '../test_support/test_emulator';

/**
 * Strict, so an extra field fails. Ids must be text made of digits, and both times must have the
 * plain date and time form without a zone.
 */
const FenceData = z.strictObject({
  id: z.string().regex(/^\d+$/),
  deviceId: z.string(),
  name: z.string(),
  radius: z.number(),
  longitude: z.number(),
  latitude: z.number(),
  createTime: z.string().regex(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/),
  updateTime: z.string().regex(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/),
});
/**
 * Not strict, unlike the fence shape: other alarm fields are dropped, and a row may lack a
 * description.
 */
const AlarmRows = z.object({ rows: z.array(z.object({ warnDesc: z.string().optional() })) });

const CAR = '868120000000001';
/** Of the main account, without fences of its own. */
const EMPTY = '868120000000102';
/** Of the second account. */
const FOREIGN = '868120000000201';

let emu: TestEmulator;
let main: string;
let second: string;
beforeAll(async () => {
  ({ emu, main, second } = await startSignedInEmulator());
});
afterAll(() => emu.close());

/**
 * Checks the status and the shape before returning, so every list read in these cases also tests
 * the answer format.
 */
async function list(imei: string, token = main) {
  const answer = await emu.call('POST', '/api/electronic-fence/list', { token, body: { imei } });
  expect(answer.code).toBe(200);
  return z.array(FenceData).parse(answer.data);
}

/**
 * A valid fence by default. Extra is spread last, so a case can replace a field, or remove it by
 * setting it to undefined.
 */
const fence = (imei: string, extra: Record<string, unknown> = {}) => ({
  imei,
  name: '学校',
  radius: 1000,
  longitude: 113.9466,
  latitude: 22.5338,
  coordinateType: 2,
  ...extra,
});

const add = (body: unknown, token = main) => emu.call('POST', '/api/electronic-fence/add', { token, body });

describe('fence list and edits', () => {
  it('lists the seeded fences, then adds, updates and deletes one; each change is in the next list', async () => {
    const seeded = await list(CAR);
    expect(seeded.map((f) => f.name)).toEqual(['家', '公司']);
    expect(seeded.every((f) => f.deviceId === CAR)).toBe(true);

    // The name is sent with spaces around it and read back trimmed; the fractional radius shows
    // that whole metres are not required.
    expect(await add(fence(CAR, { name: '  学校 ', radius: 1250.5 }))).toEqual({
      code: 200,
      msg: '操作成功',
    });
    // Relies on the list putting the newest fence last.
    const added = (await list(CAR)).at(-1);
    expect(added).toMatchObject({ name: '学校', radius: 1250.5, longitude: 113.9466, latitude: 22.5338 });

    const id = added?.id ?? '';
    const update = { ...fence(CAR), id, name: '新学校', radius: 300, longitude: 113.95, latitude: 22.54 };
    expect((await emu.call('POST', '/api/electronic-fence/update', { token: main, body: update })).code).toBe(
      200,
    );
    expect((await list(CAR)).find((f) => f.id === id)).toMatchObject({
      name: '新学校',
      radius: 300,
      longitude: 113.95,
      latitude: 22.54,
    });

    const deleted = await emu.call('DELETE', `/api/electronic-fence/${id}`, {
      token: main,
      body: { imei: CAR, id },
    });
    expect(deleted.code).toBe(200);
    // Comparing ids with the seeded list proves that the right fence went and the others stayed.
    expect((await list(CAR)).map((f) => f.id)).toEqual(seeded.map((f) => f.id));
  });

  // Every change is tried on both add and update. The radius of 99 lies just under the lower limit
  // of 100, and the null latitude must give the same message as a missing centre.
  it.each([
    ['a radius of 0', { radius: 0 }, '围栏半径须在100到5000米之间'],
    ['a radius of 100000', { radius: 100000 }, '围栏半径须在100到5000米之间'],
    ['a radius of 99', { radius: 99 }, '围栏半径须在100到5000米之间'],
    ['a radius as text', { radius: '1000' }, '参数 radius 必须是数字'],
    ['a name of 200 characters', { name: '围'.repeat(200) }, '围栏名称不能超过20个字符'],
    ['a blank name', { name: '   ' }, '围栏名称不能为空'],
    ['no centre', { longitude: undefined, latitude: undefined }, '缺少围栏中心坐标'],
    ['a null latitude', { latitude: null }, '缺少围栏中心坐标'],
    ['a longitude beyond 180', { longitude: 180.5 }, '围栏中心经度超出范围'],
    ['a latitude below -90', { latitude: -90.1 }, '围栏中心纬度超出范围'],
    ['another coordinate type', { coordinateType: 1 }, '坐标类型必须为2（百度坐标）'],
  ])('refuses %s with a Chinese message and stores nothing', async (_case, change, msg) => {
    const before = await list(EMPTY);
    expect(await add(fence(EMPTY, change))).toEqual({ code: 400, msg });
    // The update needs a real id; otherwise a complaint about the id could hide the message under
    // test. The car's first fence serves when the other tracker has none.
    const existing = before[0] ?? (await list(CAR))[0];
    const update = await emu.call('POST', '/api/electronic-fence/update', {
      token: main,
      body: fence(CAR, { id: existing?.id, ...change }),
    });
    expect(update).toEqual({ code: 400, msg });
    expect(await list(EMPTY)).toEqual(before);
  });

  it('holds at most 10 fences per tracker', async () => {
    // Counts up from what is already stored, so exactly ten are reached whatever earlier cases
    // left: with none stored it adds ten, with three it adds seven.
    for (let i = (await list(EMPTY)).length; i < 10; i++) {
      expect((await add(fence(EMPTY, { name: `围栏${i}` }))).code).toBe(200);
    }
    expect(await add(fence(EMPTY, { name: '第十一个' }))).toEqual({
      code: 400,
      msg: '每台设备最多设置10个围栏',
    });
    expect(await list(EMPTY)).toHaveLength(10);
  });

  it("never reaches another account's fences: listing, adding, updating and deleting are refused", async () => {
    // The second account creates a fence of its own, so the refusals below concern an id that
    // really exists.
    expect((await add(fence(FOREIGN, { name: '他人' }), second)).code).toBe(200);
    const theirs = (await list(FOREIGN, second)).at(-1);
    const id = theirs?.id ?? '';

    const refusals = [
      await emu.call('POST', '/api/electronic-fence/list', { token: main, body: { imei: FOREIGN } }),
      await add(fence(FOREIGN)),
      await emu.call('DELETE', `/api/electronic-fence/${id}`, { token: main, body: { imei: FOREIGN, id } }),
    ];
    for (const answer of refusals) expect(answer).toEqual({ code: 500, msg: '设备不存在或无权访问' });
    // Named through one of the caller's own trackers, the fence is simply not there.
    expect(
      await emu.call('DELETE', `/api/electronic-fence/${id}`, { token: main, body: { imei: CAR, id } }),
    ).toEqual({ code: 404, msg: '围栏不存在' });
    // An update has no fence id in its path, so only the body pairs the caller's tracker with the
    // foreign id.
    expect(
      await emu.call('POST', '/api/electronic-fence/update', { token: main, body: { ...fence(CAR), id } }),
    ).toEqual({ code: 404, msg: '围栏不存在' });
    // Compares the whole fence, update time included, so a silent edit would show up as well as a
    // delete.
    expect(await list(FOREIGN, second)).toContainEqual(theirs);
  });

  it('refuses a delete whose body names another fence than its path', async () => {
    // Both fences belong to the caller, so ownership cannot be the reason for the refusal; only
    // the mismatch between path and body can.
    const [first, other] = await list(CAR);
    const answer = await emu.call('DELETE', `/api/electronic-fence/${first?.id}`, {
      token: main,
      body: { imei: CAR, id: other?.id },
    });
    expect(answer).toEqual({ code: 400, msg: '围栏编号不一致' });
    expect(await list(CAR)).toHaveLength(2);
  });
});

describe('fence alarms', () => {
  it('lists one entering and one leaving alarm when the tracker is moved into a fence and out again', async () => {
    // Reads the first page only, and skips rows without a description.
    const alarms = async () => {
      const answer = await emu.raw('POST', '/api/deviceAlarm/list', {
        token: main,
        body: { deviceId: CAR, pageNum: 1 },
      });
      return AlarmRows.parse(JSON.parse(answer.text)).rows.flatMap((r) => r.warnDesc ?? []);
    };
    // Far from the tracker's own roads, so only the moves below can cross it.
    const centre = { latitude: 30.2741, longitude: 120.1551 };
    // A tenth of a degree of latitude is about 11 km, far outside the 500 metre radius.
    const away = { latitude: 30.3741, longitude: 120.1551 };
    // Pinned outside before the fence exists, so the later move to the centre is a true crossing.
    await emu.hooks.pinTracker(CAR, away);
    expect((await add(fence(CAR, { name: '湖边', radius: 500, ...centre }))).code).toBe(200);
    // Filtering by the fence's name keeps alarms from other sources and fences out of the counts.
    const fenceAlarms = async () => (await alarms()).filter((d) => d.includes('「湖边」'));

    // Time passes while the tracker stays outside, which must raise nothing.
    await emu.hooks.advanceClock(20 * 60_000);
    expect(await fenceAlarms()).toEqual([]);
    await emu.hooks.pinTracker(CAR, centre);
    // Several reports arrive while it stands inside.
    await emu.hooks.advanceClock(30 * 60_000);
    // Only the crossing raises an alarm; further reports from inside add none.
    expect(await fenceAlarms()).toEqual(['进围栏报警：进入围栏「湖边」']);
    await emu.hooks.pinTracker(CAR, away);
    await emu.hooks.advanceClock(30 * 60_000);
    // The newest alarm comes first, so leaving is listed ahead of entering.
    expect(await fenceAlarms()).toEqual(['出围栏报警：离开围栏「湖边」', '进围栏报警：进入围栏「湖边」']);
  });
});
