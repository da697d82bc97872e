/*
 * Drives the command routes against one running emulator: list and configuration, refusals, then
 * the simulated trackers obeying what they are sent. Settings, logs and the clock carry over from
 * test to test, and the clock only moves forward. The order of the blocks therefore matters:
 * defaults and empty logs are checked before the last block sends anything to the same trackers.
 * Effects are read back through the app's own routes, while the hooks client supplies the log and
 * powers trackers on.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { z } from 'zod';
import { CommandHooksClient, RESTART_MS } from '../../test/command_hooks_client';
import { LocalTime } from '../http/local_time';
import { startSignedInEmulator } from '../test_support/signed_in_emulator';
import type { TestEmulator } from '../test_support/test_emulator';

const CAR = '868120000000001'; // ZB-G100, online, instant mode valid
const EBIKE = '868120000000101'; // ZB-M30, online, no instant mode
const WATCH = '868120000000102'; // ZB-W5, offline
const TRUCK = '868120000000103'; // offline
const SCHOOLBAG = '868120000000109'; // ZB-M30, online
const BICYCLE = '868120000000110'; // online
const OTHERS_CAR = '868120000000201';
const DEMO = '868120000000108';
const MINUTE = 60_000;
/**
 * Has to be the zone the emulator keeps its times in: track queries, parsed track points and the
 * sleep window are all built from it.
 */
const localTime = new LocalTime('Asia/Shanghai');

const Setting = z.object({ cmdCode: z.string(), cmdContent: z.string() });
const FormatElement = z.object({
  enumObjs: z.array(z.strictObject({ value: z.string(), valueReal: z.string() })),
});
/**
 * The format travels as JSON text inside the record, so it is parsed a second time here; text that
 * is not valid JSON fails the test.
 */
const RemoteSetting = z.strictObject({
  cmdId: z.number().int(),
  cmdCode: z.string(),
  cmdName: z.string().min(1),
  cmdFormat: z.string().transform((text) => z.array(FormatElement).parse(JSON.parse(text))),
  introduction: z.string().min(1),
  remark: z.string(),
  cmdDesc: z.string(),
});
const Monitor = z.object({
  deviceStatus: z.number(),
  workModeName: z.string(),
  locationPriority: z.string(),
});
const TrackPoint = z.object({ dateTime: z.string() });
const Alarm = z.object({ warnDesc: z.string().nullable().optional() });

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
 * Hands back the whole answer unchecked, so the same helper serves accepted and refused commands.
 * The code is the text before the first comma: timer,60 gives timer, and c gives c.
 */
const send = (imei: string, content: string, token = main) =>
  emu.call('POST', '/api/command/send', {
    token,
    body: { imei, content, cmdCode: content.split(',')[0] },
  });

async function setting(imei: string, cmdCode: string, token = main): Promise<string> {
  const answer = await emu.call('POST', '/api/command/getSetting', { token, body: { imei, cmdCode } });
  expect(answer.code).toBe(200);
  return Setting.parse(answer.data).cmdContent;
}

async function monitor(imei: string) {
  return Monitor.parse((await emu.call('GET', `/api/monitor/info?imei=${imei}`, { token: main })).data);
}

async function status(imei: string): Promise<number> {
  const answer = await emu.call('GET', `/api/home/deviceInfo?imei=${imei}`, { token: main });
  return z.object({ deviceInfo: z.object({ deviceStatus: z.number() }) }).parse(answer.data).deviceInfo
    .deviceStatus;
}

/**
 * Takes and returns epoch ms, though the route speaks in whole seconds of local time. An
 * unreadable time becomes NaN, which then fails the checks on the gaps.
 */
async function track(imei: string, from: number, to: number): Promise<number[]> {
  const answer = await emu.call('POST', '/api/track/track', {
    token: main,
    body: { imei, beginTime: localTime.dateTime(from), endTime: localTime.dateTime(to), locationTypes: [] },
  });
  expect(answer.code).toBe(200);
  return z
    .array(TrackPoint)
    .parse(answer.data)
    .map((p) => localTime.parseDateTime(p.dateTime) ?? NaN);
}

/**
 * Slicing off the first time shifts the index by one, so times[i] is the predecessor of t: 0,
 * 300000, 900000 gives 300000, 600000. Fewer than two times give no gaps.
 */
function gaps(times: readonly number[]): number[] {
  return times.slice(1).map((t, i) => t - (times[i] ?? t));
}

describe('command list and configuration', () => {
  it('lists a model’s commands, their formats offering texts, the sound switch left out', async () => {
    const answer = await emu.call('GET', `/api/command/list?imei=${CAR}`, { token: main });
    const list = z.array(RemoteSetting).parse(answer.data);
    expect(list.map((c) => c.cmdCode)).toEqual([
      'nmset',
      'timer',
      'nmdw',
      'speed',
      'senalm',
      'exbatalm',
      'flytime',
      'Offline',
      'c',
      'reset',
      'wake',
      'common',
      'lightalm',
      'factory',
    ]);
    const byCode = new Map(list.map((c) => [c.cmdCode, c.cmdFormat]));
    // The option shows a text and carries the value in seconds: 5 minutes is 300.
    expect(byCode.get('timer')?.[0]?.enumObjs[3]).toEqual({ value: '5分钟', valueReal: '300' });
    expect(byCode.get('speed')?.map((p) => p.enumObjs.length)).toEqual([2, 5]);
    expect(byCode.get('exbatalm')?.[0]?.enumObjs.map((o) => o.valueReal)).toEqual(['0', '1']);

    const watch = z
      .array(RemoteSetting)
      .parse((await emu.call('GET', `/api/command/list?imei=${WATCH}`, { token: main })).data);
    expect(watch.map((c) => c.cmdCode)).not.toContain('exbatalm');
  });

  it.each([
    ['Offline', 'Offline'],
    ['offline', 'Offline'],
    ['RESET', 'reset'],
    ['nmset', 'nmset'],
  ])('finds the configuration of %s without a tracker', async (asked, cmdCode) => {
    const answer = await emu.call('GET', `/api/command/config?cmdCode=${asked}`, { token: main });
    expect(answer.code).toBe(200);
    expect(RemoteSetting.parse(answer.data).cmdCode).toBe(cmdCode);
  });

  it.each(['db', 'nosuch'])('has no configuration for %s', async (asked) => {
    const answer = await emu.call('GET', `/api/command/config?cmdCode=${asked}`, { token: main });
    expect(answer).toEqual({ code: 404, msg: '指令不存在' });
  });

  it.each([
    [CAR, 'nmset', 'nmset,0,30'],
    [CAR, 'FLYTIME', 'flytime,0000,0000'],
    [CAR, 'Offline', 'Offline,0'],
    [CAR, 'db', 'db,0'],
    [CAR, 'common', ''],
    [EBIKE, 'speed', 'speed,0,25'],
  ])('answers the default setting of %s %s', async (imei, code, content) => {
    expect(await setting(imei, code)).toBe(content);
  });
});

describe('refusals change nothing', () => {
  // The last column names the setting that must stay as it was. For WATCH it is timer, because its
  // model does not support exbatalm and setting() insists on a 200. The 101 characters are one
  // over the limit.
  it.each([
    [CAR, 'timer,45', '定位间隔取值不正确', 'timer'],
    [CAR, 'timer', '指令参数个数不正确，应为1个', 'timer'],
    [CAR, 'flytime,2500,0600', '进入休眠时间格式不正确，应为HHmm（如2230）', 'flytime'],
    [EBIKE, 'nmset,0,10', 'VIP秒定模式未开通或已过期', 'nmset'],
    [WATCH, 'exbatalm,1,150,250', '该设备不支持此指令', 'timer'],
    [CAR, 'x'.repeat(101), '指令长度不能超过100', 'common'],
  ])('refuses %s %s with “%s”', async (imei, content, msg, settingCode) => {
    const before = await setting(imei, settingCode);
    const answer = await send(imei, content);
    expect(answer.code).not.toBe(200);
    expect(answer.msg).toBe(msg);
    expect(await setting(imei, settingCode)).toBe(before);
    // Holds only while nothing has been accepted for CAR, EBIKE or WATCH, so this block must run
    // before the one that sends to them.
    expect(await commands.log(imei)).toEqual([]);
  });

  it('refuses a code that does not match the content', async () => {
    // Called directly because send() derives the code from the content and could not produce a
    // mismatch.
    const answer = await emu.call('POST', '/api/command/send', {
      token: main,
      body: { imei: CAR, cmdCode: 'speed', content: 'timer,60' },
    });
    expect(answer).toEqual({ code: 10041, msg: '指令内容与指令编码不符' });
  });

  it('refuses another account’s tracker alike for every command route', async () => {
    const refused = { code: 500, msg: '设备不存在或无权访问' };
    expect(await send(OTHERS_CAR, 'timer,60')).toEqual(refused);
    expect(await emu.call('GET', `/api/command/list?imei=${OTHERS_CAR}`, { token: main })).toEqual(refused);
    expect(
      await emu.call('POST', '/api/command/getSetting', {
        token: main,
        body: { imei: OTHERS_CAR, cmdCode: 'timer' },
      }),
    ).toEqual(refused);
    expect(await setting(OTHERS_CAR, 'timer', other)).toBe('timer,300');
    expect(await commands.log(OTHERS_CAR)).toEqual([]);
  });
});

describe('the tracker obeys', () => {
  it('reports at the interval a timer sets: in its history track and its work mode', async () => {
    // Advancing by 0 moves nothing and serves to read the emulator's present time.
    const before = await emu.hooks.advanceClock(0);
    const earlier = await track(BICYCLE, before - 6 * 3_600_000, before);
    // The tracker must start out with gaps under a minute; otherwise the five-minute steps below
    // would not show that the timer changed anything.
    expect(Math.min(...gaps(earlier))).toBeLessThan(60_000);

    expect((await send(BICYCLE, 'timer,300')).code).toBe(200);
    expect(await setting(BICYCLE, 'timer')).toBe('timer,300');
    expect((await monitor(BICYCLE)).workModeName).toBe('定时模式');
    const after = await emu.hooks.advanceClock(20 * 3_600_000);
    const later = await track(BICYCLE, before, after);
    expect(later.length).toBeGreaterThan(3);
    // A multiple is enough, as a report may be missing in between: a gap of 600,000 ms passes, one
    // of 450,000 fails.
    for (const gap of gaps(later)) expect(gap % 300_000).toBe(0);
    expect((await commands.log(BICYCLE)).map((c) => [c.content, c.state])).toEqual([['timer,300', 'done']]);
  });

  it('keeps a command for an offline tracker and carries it out when it is back', async () => {
    expect((await send(TRUCK, 'nmset,1,3600')).code).toBe(200);
    // The setting is stored when the command is accepted, so it already shows the new content
    // while the tracker has yet to carry it out.
    expect(await setting(TRUCK, 'nmset')).toBe('nmset,1,3600');
    expect((await commands.log(TRUCK))[0]).toMatchObject({ state: 'pending', result: '等待设备上线后执行' });
    await commands.powerOn(TRUCK);
    expect((await commands.log(TRUCK))[0]).toMatchObject({ state: 'done', result: '已切换为省电模式' });
    expect((await monitor(TRUCK)).workModeName).toBe('省电模式');
  });

  it('restarts: off line for a few seconds, then online again', async () => {
    expect((await send(CAR, 'c')).code).toBe(200);
    expect(await status(CAR)).toBe(2);
    // Advancing by exactly the restart time is enough: the next request settles whatever has
    // fallen due before it answers.
    await emu.hooks.advanceClock(RESTART_MS);
    expect(await status(CAR)).toBe(1);
  });

  it('switches off until powered on; what it is sent meanwhile waits', async () => {
    expect((await send(SCHOOLBAG, 'Offline,1')).code).toBe(200);
    expect(await status(SCHOOLBAG)).toBe(4);
    expect((await send(SCHOOLBAG, 'nmdw,0')).code).toBe(200);
    // An hour passes to show that a switched-off tracker, unlike a restarting one, does not come
    // back by itself.
    await emu.hooks.advanceClock(3_600_000);
    expect(await status(SCHOOLBAG)).toBe(4);
    await commands.powerOn(SCHOOLBAG);
    expect(await status(SCHOOLBAG)).toBe(1);
    // Powering on also resets the stored setting, which would otherwise still say the tracker is
    // off.
    expect(await setting(SCHOOLBAG, 'Offline')).toBe('Offline,0');
    expect((await monitor(SCHOOLBAG)).locationPriority).toBe('WIFI优先');
    expect((await commands.log(SCHOOLBAG)).map((c) => c.state)).toEqual(['done', 'done']);
  });

  it('sleeps inside its deep-sleep window and wakes on a wake command', async () => {
    const now = await emu.hooks.advanceClock(0);
    // Cuts HH:mm out of the date and time and drops the colon: 2024-01-01 22:30:45 gives 2230.
    const hhmm = (ms: number) => localTime.dateTime(ms).slice(11, 16).replace(':', '');
    // The window opens a minute ago, so the present moment lies inside it even though the seconds
    // are cut off, and closes in an hour.
    expect((await send(EBIKE, `flytime,${hhmm(now - MINUTE)},${hhmm(now + 60 * MINUTE)}`)).code).toBe(200);
    expect(await status(EBIKE)).toBe(3);
    expect((await send(EBIKE, 'wake')).code).toBe(200);
    expect(await status(EBIKE)).toBe(1);
    // Woken for the rest of this window; asleep again in the next one.
    await emu.hooks.advanceClock(30 * MINUTE);
    expect(await status(EBIKE)).toBe(1);
    // Now 24 h 30 min after the start, half an hour into the next day's window: the wake command
    // covered only the first one.
    await emu.hooks.advanceClock(24 * 3_600_000);
    expect(await status(EBIKE)).toBe(3);
    // 26 h 30 min after the start, past the second window's end at 25 h, so it wakes without a
    // command.
    await emu.hooks.advanceClock(2 * 3_600_000);
    expect(await status(EBIKE)).toBe(1);
  });

  it('raises over-speed, vibration and low-voltage alarms once they are switched on', async () => {
    // Reads page after page until an empty one, so the counts cover the whole list and not just
    // its first page.
    const alarms = async () => {
      const descs: string[] = [];
      for (let pageNum = 1; ; pageNum++) {
        const answer = await emu.raw('POST', '/api/deviceAlarm/list', {
          token: main,
          body: { deviceId: CAR, pageNum },
        });
        const rows = z.object({ rows: z.array(Alarm) }).parse(JSON.parse(answer.text)).rows;
        if (rows.length === 0) return descs;
        descs.push(...rows.map((a) => a.warnDesc ?? ''));
      }
    };
    const count = (descs: string[], kind: string) => descs.filter((d) => d.startsWith(`${kind}：`)).length;
    // Counts are compared before and after, so alarms the tracker already had do not matter.
    const before = await alarms();
    for (const content of ['speed,1,30', 'senalm,1,3', 'exbatalm,1,150,250']) {
      expect((await send(CAR, content)).code).toBe(200);
    }
    await emu.hooks.advanceClock(24 * 3_600_000);
    const after = await alarms();
    for (const kind of ['超速报警', '震动报警'])
      expect(count(after, kind)).toBeGreaterThan(count(before, kind));
    const lowVoltage = (descs: string[]) => descs.filter((d) => d === '低电压报警：外接电压12.6V，低于15.0V');
    // The 150 sent is in tenths of a volt, hence 15.0V in the text. A day at 12.6V raises the
    // alarm exactly once, not again and again.
    expect(lowVoltage(after).length - lowVoltage(before).length).toBe(1);
  });

  it('records a free-text command with the tracker’s answer', async () => {
    expect((await send(CAR, 'where,1')).code).toBe(200);
    // The hooks' log runs oldest first, unlike the app's route, so the newest command is the last
    // entry.
    expect((await commands.log(CAR)).at(-1)).toMatchObject({
      cmdCode: 'common',
      content: 'where,1',
      result: '设备回复：已收到指令「where,1」',
    });
    expect(await setting(CAR, 'common')).toBe('where,1');
  });

  it('keeps what the demonstration tracker is sent, without it changing state', async () => {
    expect((await send(DEMO, 'Offline,1')).code).toBe(200);
    expect(await setting(DEMO, 'Offline')).toBe('Offline,1');
    // Status 1 is online; another tracker sent the same Offline,1 shows 4. Here the command is
    // logged as done and its setting kept, but the power state is left alone.
    expect(await status(DEMO)).toBe(1);
    expect((await commands.log(DEMO)).map((c) => c.state)).toEqual(['done']);
  });

  it('switches the sound alarm of any tracker', async () => {
    // db is missing from the command list yet can be sent, and its setting reads back at once
    // although WATCH is offline.
    expect((await send(WATCH, 'db,1')).code).toBe(200);
    expect(await setting(WATCH, 'db')).toBe('db,1');
  });
});
