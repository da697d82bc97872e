/*
 * Checks through HTTP what the command log answers: the cut at 20 records, the fate and finish
 * time of a command, replacement while a tracker is offline, and the refusals. One emulator serves
 * the whole suite and keeps its log from test to test, so the tests that send each use a tracker
 * of their own. Another send to BICYCLE, TRUCK or WATCH would upset the exact lists expected here.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { z } from 'zod';
import { CommandHooksClient } from '../../test/command_hooks_client';
import { startSignedInEmulator } from '../test_support/signed_in_emulator';
import type { TestEmulator } from '../test_support/test_emulator';

const WATCH = '868120000000102'; // offline
const TRUCK = '868120000000103'; // offline
const BICYCLE = '868120000000110'; // online
const OTHERS_CAR = '868120000000201';
const TIME = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/;

/**
 * Strict, so an extra field such as the row id or the imei fails the parse. A null finishTime
 * fails as well: a waiting command has to leave the field out.
 */
const Record = z.strictObject({
  cmdCode: z.string(),
  cmdName: z.string(),
  content: z.string(),
  state: z.enum(['pending', 'done', 'expired']),
  stateName: z.enum(['等待执行', '已执行', '已失效']),
  sendTime: z.string().regex(TIME),
  finishTime: z.string().regex(TIME).optional(),
  result: z.string(),
});

let emu: TestEmulator;
let main: string;
let other: string;
let commands: CommandHooksClient;
beforeAll(async () => {
  ({ emu, main, second: other } = await startSignedInEmulator());
  commands = new CommandHooksClient(emu.hooks);
});
afterAll(() => emu.close());

/**
 * The code is the text before the first comma. An offline tracker's command must also answer 200,
 * since waiting counts as accepted.
 */
async function send(imei: string, content: string): Promise<void> {
  const answer = await emu.call('POST', '/api/command/send', {
    token: main,
    body: { imei, content, cmdCode: content.split(',')[0] },
  });
  expect(answer.code).toBe(200);
}

async function log(imei: string, token = main) {
  const answer = await emu.call('GET', `/api/command/log?imei=${imei}`, { token });
  expect(answer.code).toBe(200);
  return z.array(Record).parse(answer.data);
}

const fates = async (imei: string) => (await log(imei)).map((r) => [r.content, r.stateName]);

describe('GET /command/log', () => {
  it('answers the last 20 commands, newest first, with their names and times', async () => {
    // 23 commands go in, so the three oldest drop out: 22 - i for i from 0 to 18 gives note,22
    // down to note,4 below the timer.
    for (let i = 1; i <= 22; i++) await send(BICYCLE, `note,${i}`);
    await send(BICYCLE, 'timer,60');
    const records = await log(BICYCLE);
    expect(records).toHaveLength(20);
    expect(records.map((r) => r.content)).toEqual([
      'timer,60',
      ...Array.from({ length: 19 }, (_, i) => `note,${22 - i}`),
    ]);
    expect(records[0]).toMatchObject({ cmdName: '定位间隔', state: 'done', stateName: '已执行' });
    // It was sent with the code note, which names no known command, so the log holds it as free
    // text under common.
    expect(records[1]).toMatchObject({ cmdCode: 'common', cmdName: '自定义指令' });
    expect(records.every((r) => r.finishTime !== undefined)).toBe(true);
  });

  it('tells a waiting command, one a newer command of its kind replaced, and one carried out', async () => {
    await send(TRUCK, 'Offline,1');
    const [waiting] = await log(TRUCK);
    expect(waiting).toMatchObject({ state: 'pending', stateName: '等待执行', result: '等待设备上线后执行' });
    expect(waiting?.finishTime).toBeUndefined();
    await send(TRUCK, 'Offline,0');
    expect(await fates(TRUCK)).toEqual([
      ['Offline,0', '等待执行'],
      ['Offline,1', '已失效'],
    ]);
    // Newest first puts the replaced command at index 1. Its finish time is the moment it lapsed,
    // as it was never carried out.
    const replaced = (await log(TRUCK))[1];
    expect([replaced?.result, replaced?.finishTime !== undefined]).toEqual(['已被新的同类指令取代', true]);

    // Back online it is given only the newest: it is not switched off by the replaced one.
    await commands.powerOn(TRUCK);
    expect(await fates(TRUCK)).toEqual([
      ['Offline,0', '已执行'],
      ['Offline,1', '已失效'],
    ]);
    const status = await emu.call('GET', `/api/home/deviceInfo?imei=${TRUCK}`, { token: main });
    expect(z.object({ deviceInfo: z.object({ deviceStatus: z.number() }) }).parse(status.data)).toEqual({
      deviceInfo: { deviceStatus: 1 },
    });
  });

  it('lets two different free texts wait, and replaces only a repeated one', async () => {
    await send(WATCH, 'where,1');
    await send(WATCH, 'apn,cmnet');
    await send(WATCH, 'where,1');
    // All three share the code common, so only equal text replaces: the second where,1 expires the
    // first and leaves apn,cmnet waiting.
    expect(await fates(WATCH)).toEqual([
      ['where,1', '等待执行'],
      ['apn,cmnet', '等待执行'],
      ['where,1', '已失效'],
    ]);
  });

  it.each([
    ['another account’s tracker', OTHERS_CAR],
    ['a number that names no tracker', '868120000999999'],
  ])('refuses %s like every tracker route', async (_case, imei) => {
    expect(await emu.call('GET', `/api/command/log?imei=${imei}`, { token: main })).toEqual({
      code: 500,
      msg: '设备不存在或无权访问',
    });
  });

  it('shows the holder its own tracker’s log and refuses a missing number', async () => {
    // A tracker that was sent nothing answers an empty list, not a refusal.
    expect(await log(OTHERS_CAR, other)).toEqual([]);
    expect((await emu.call('GET', '/api/command/log', { token: main })).code).not.toBe(200);
  });
});
