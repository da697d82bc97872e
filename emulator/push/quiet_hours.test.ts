/*
 * End-to-end tests of quiet hours and of repeated alarms, run against one emulator, one login and
 * one open push stream. The setup turns on the alarm pushes of two trackers before the stream
 * opens; the cases then raise alarms through the test hooks and read what arrives. Stream
 * position, service clock and stored windows carry over from case to case, so the order of the
 * cases matters: later ones move the clock on and must first undo the window left behind by
 * earlier ones.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { SoundHooksClient } from '../../test/sound_hooks_client';
import { DEMO_PASSWORD } from '../db/demo_accounts';
import { DEFAULT_TIME_ZONE, LocalTime } from '../http/local_time';
import { everyAlarmKind } from '../test_support/alarm_subscription';
import { startTestEmulator, type TestEmulator } from '../test_support/test_emulator';
import { ALARM_DESCRIPTIONS } from './alarm_descriptions';
import { type EventReader, redeemTicket, ticketOf } from './push_stream_client';

const PHONE = '13800138000';
const OTHER_PHONE = '13900139000';
const IMEI = '868120000000001';
/** A second tracker of the account, so the summary counts only what its own case held. */
const SECOND = '868120000000101';
/**
 * A tracker the main account may not reach: its requests are refused, while the login of
 * OTHER_PHONE can read it.
 */
const OTHER_ACCOUNTS = '868120000000201';
const MINUTE = 60_000;
const local = new LocalTime(DEFAULT_TIME_ZONE);

let emu: TestEmulator;
let hooks: SoundHooksClient;
let token: string;
let stream: EventReader;

beforeAll(async () => {
  emu = await startTestEmulator();
  hooks = new SoundHooksClient(emu.hooks);
  // Every case below reads the service's clock at 12:00 local time.
  const now = await emu.hooks.advanceClock(0);
  const [hh, mm] = local.dateTime(now).slice(11, 16).split(':').map(Number);
  // Minutes until the next 12:00, with a day added so the difference stays positive: 13:30 gives
  // (720 - 810 + 1440) % 1440 = 1350 minutes, and 11:00 gives 60.
  const toNoon = ((12 * 60 - (hh * 60 + mm) + 24 * 60) % (24 * 60)) * MINUTE;
  await emu.hooks.advanceClock(toNoon - (now % MINUTE));
  // An offline tracker raises nothing of its own, so every alarm here is one the test raised.
  token = await emu.login('5', PHONE, DEMO_PASSWORD);
  for (const imei of [IMEI, SECOND]) {
    await emu.hooks.setTrackerStatus(imei, 2);
    const body = { imei, mainSwitch: '1', ...everyAlarmKind('1') };
    await emu.call('POST', '/api/deviceAlarm/subscribe', { token, body });
  }
  // redeemTicket has already read the "ready" event, so the first event a case sees is a real
  // push.
  const { reader } = await redeemTicket(
    ticketOf(await emu.call('POST', '/api/push/ticket', { token, body: { alias: PHONE } })),
  );
  if (!reader) throw new Error('推送流没有打开');
  stream = reader;
});
afterAll(async () => {
  // Aborting the stream first ends its request before the service shuts down.
  stream.close();
  await emu.close();
});

async function setQuiet(enabled: boolean, start: string, end: string, imei = IMEI) {
  return emu.call('POST', '/api/deviceAlarm/quietHours', { token, body: { imei, enabled, start, end } });
}

/** The next event of the name (and tracker), skipping others. */
async function nextOf(name: string, imei = IMEI): Promise<Record<string, unknown> | null> {
  for (;;) {
    const e = await stream.next();
    // Skipped events are gone for good, since the stream is read once: waiting for one name or
    // tracker discards whatever came before it. A null means the stream ended.
    if (e === null || (e.event === name && e.data.imei === imei)) return e?.data ?? null;
  }
}

/** Moves past any run of repeats, so each case starts its own notification. */
const pastRepeats = () => emu.hooks.advanceClock(6 * MINUTE);

describe('quiet hours, as the account sets them', () => {
  it('are off from 22:00 to 07:00 until set, and read back as set, across midnight too', async () => {
    const read = () => emu.call('GET', `/api/deviceAlarm/quietHours/${IMEI}`, { token });
    expect((await read()).data).toEqual({ enabled: false, start: '22:00', end: '07:00' });
    expect((await setQuiet(true, '23:30', '06:15')).code).toBe(200);
    expect((await read()).data).toEqual({ enabled: true, start: '23:30', end: '06:15' });
    const other = await emu.login('5', OTHER_PHONE, DEMO_PASSWORD);
    expect(
      (await emu.call('GET', `/api/deviceAlarm/quietHours/${OTHER_ACCOUNTS}`, { token: other })).data,
    ).toEqual({ enabled: false, start: '22:00', end: '07:00' });
    // Switched off again because the refusals below expect to read enabled as false.
    await setQuiet(false, '22:00', '07:00');
  });

  // Each case spoils one field of an otherwise valid body, so the message can only come from that
  // field.
  it.each([
    ['a start equal to its end', { start: '08:00', end: '08:00' }, 400, '开始时间不能等于结束时间'],
    ['24:00', { start: '24:00' }, 400, '参数 start 必须是 HH:mm 时间'],
    ['an hour of one digit', { end: '7:00' }, 400, '参数 end 必须是 HH:mm 时间'],
    ['enabled as text', { enabled: '1' }, 400, '参数 enabled 必须是 true 或 false'],
    ['a time left out', { end: undefined }, 400, '缺少参数 end'],
    ["another account's tracker", { imei: OTHER_ACCOUNTS }, 500, '设备不存在或无权访问'],
  ])('refuses %s', async (_name, change, code, msg) => {
    const body = { imei: IMEI, enabled: true, start: '22:00', end: '07:00', ...change };
    const answer = await emu.call('POST', '/api/deviceAlarm/quietHours', { token, body });
    expect([answer.code, answer.msg]).toEqual([code, msg]);
    // The refused body had enabled true, so reading false shows that nothing was stored.
    expect((await emu.call('GET', `/api/deviceAlarm/quietHours/${IMEI}`, { token })).data).toMatchObject({
      enabled: false,
    });
  });
});

describe('the push stream in quiet hours (the service clock reads 12:00)', () => {
  // Noon is minute 720. The window 13:00 to 12:30 (780 to 750) holds it because 720 < 750; 12:30
  // to 11:30 (750 to 690) does not, as 720 is neither at least 750 nor below 690.
  it.each([
    ['inside a daytime window', '11:00', '13:00', 'speeding', true],
    ['outside it', '13:00', '14:00', 'speeding', false],
    ['inside a window crossing midnight', '13:00', '12:30', 'vibration', true],
    ['outside a window crossing midnight', '12:30', '11:30', 'vibration', false],
    ['inside, an sos', '11:00', '13:00', 'sos', false],
    ['inside, the power cut', '11:00', '13:00', 'externalPowerDisconnect', false],
    ['inside, the tracker taken apart', '11:00', '13:00', 'lightSensitive', false],
    ['inside, leaving a fence', '11:00', '13:00', 'leaveFence', false],
    ['inside, low battery', '11:00', '13:00', 'lowPower', true],
    ['inside, entering a fence', '11:00', '13:00', 'enterFence', true],
  ] as const)('%s: %s to %s, %s held: %s', async (_name, start, end, kind, held) => {
    expect((await setQuiet(true, start, end)).code).toBe(200);
    const id = await hooks.raiseAlarm(IMEI, kind);
    // The first alarm pushed after it tells whether it was held.
    const marker = kind === 'sos' ? 'leaveFence' : 'sos';
    // The marker is of an urgent kind, which passes even inside the window, so the wait below ends
    // although the alarm under test was held. It differs from that alarm's kind, so the two are
    // not repeats of each other.
    const markerId = await hooks.raiseAlarm(IMEI, marker);
    expect((await nextOf('alarm'))?.id).toBe(held ? markerId : id);
    // Reading the marker too leaves no alarm of this case on the shared stream for the next one.
    if (!held) expect((await nextOf('alarm'))?.id).toBe(markerId);
    // Held or not, it is in the messages tab.
    const list = await emu.raw('POST', '/api/deviceAlarm/list', {
      token,
      body: { deviceId: IMEI, pageNum: 1 },
    });
    const { rows } = JSON.parse(list.text) as { rows: Array<{ warnDesc: string }> };
    // Both alarms were raised at the same clock time, so the check accepts either order in the two
    // top rows.
    expect(rows.slice(0, 2).map((r) => r.warnDesc)).toContain(ALARM_DESCRIPTIONS[kind]);
  });

  it('tells the held alarms in one summary once the window is over', async () => {
    await setQuiet(true, '11:00', '12:30', SECOND);
    await hooks.raiseAlarm(SECOND, 'speeding');
    await hooks.raiseAlarm(SECOND, 'lowPower');
    // From 12:00 this reaches 12:31, one minute past the end of the window.
    await emu.hooks.advanceClock(31 * MINUTE);
    await hooks.raiseAlarm(SECOND, 'vibration');
    // Vibration is an ordinary kind, so its arrival shows the window is over. It is read before
    // the summary because nextOf would otherwise drop it while looking for the summary.
    expect(await nextOf('alarm', SECOND)).toMatchObject({ kind: 'vibration', count: 1 });
    const summary = await nextOf('quietSummary', SECOND);
    expect(summary).toMatchObject({ held: 2, tag: `quiet-${SECOND}` });
    expect(summary?.title).toBe(`${String(summary?.deviceName)}：免打扰期间收到2条报警`);
  });
});

describe('repeats of one alarm', () => {
  it('within five minutes of the first are one notification with a count; later ones start anew', async () => {
    // The last case above left this tracker quiet from 11:00 to 13:00 and the clock now reads
    // 12:31, so low battery alarms would still be held without this.
    await setQuiet(false, '22:00', '07:00');
    await pastRepeats();
    const pushes: Array<Record<string, unknown> | null> = [];
    // The waits add up to 0, 2, 5 and 6 minutes after the first alarm. The third, at exactly five
    // minutes, still belongs to the run; the fourth does not, though it comes only one minute
    // after the third, because the run is measured from its first alarm.
    for (const wait of [0, 2 * MINUTE, 3 * MINUTE, MINUTE]) {
      if (wait > 0) await emu.hooks.advanceClock(wait);
      await hooks.raiseAlarm(IMEI, 'lowPower');
      pushes.push(await nextOf('alarm'));
    }
    const [first, second, third, later] = pushes;
    expect(first).toMatchObject({
      count: 1,
      tag: `alarm-${String(first?.id)}`,
      title: '我的爱车：低电报警：设备电量低',
    });
    // A repeat keeps the tag of the first alarm, which is what makes it the same notification with
    // a higher count.
    expect(second).toMatchObject({ count: 2, tag: first?.tag, title: '我的爱车：低电报警（2次）' });
    expect(third).toMatchObject({ count: 3, tag: first?.tag, title: '我的爱车：低电报警（3次）' });
    expect(later).toMatchObject({ count: 1, tag: `alarm-${String(later?.id)}` });
    // Another kind of the same tracker is its own notification.
    await hooks.raiseAlarm(IMEI, 'vibration');
    expect(await nextOf('alarm')).toMatchObject({ kind: 'vibration', count: 1 });
  });
});
