/*
 * Drives a running emulator over its API to check the stop and silence start times, the long-stop
 * setting and both alarms. The tests share one emulator and its clock, which they only move
 * forward, so state left by one is seen by the next. Hooks pin a tracker to begin a stop, or set
 * its status to begin a silence; the clock is then advanced and the answers are read. That is why
 * tests release trackers and put statuses back when done.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { z } from 'zod';
import { DEMO_PASSWORD } from '../db/demo_accounts';
import { DEFAULT_TIME_ZONE, LocalTime } from '../http/local_time';
import { redeemTicket, ticketOf } from '../push/push_stream_client';
import { everyAlarmKind } from '../test_support/alarm_subscription';
import { startSignedInEmulator } from '../test_support/signed_in_emulator';
import type { TestEmulator } from '../test_support/test_emulator';

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const CAR = '868120000000001';
const BIKE = '868120000000101';
/**
 * No setting for this tracker is ever accepted in these tests, so it still answers with the
 * defaults.
 */
const VAN = '868120000000102';
const SECOND_FIRST = '868120000000201';
const PIN = { latitude: 22.5302, longitude: 113.9355 };
const localTime = new LocalTime(DEFAULT_TIME_ZONE);
const STAY_DESC = '停留报警：设备已停留超过2小时';
const OFFLINE_DESC = '离线报警：设备已离线超过2小时';

/**
 * Parsing drops other keys, so toEqual on the result shows exactly which of the two times an
 * answer carries.
 */
const Since = z.object({ stayStartTime: z.string().optional(), offlineStartTime: z.string().optional() });
const AlarmRow = z.object({
  occurTime: z.string(),
  warnDesc: z.string().optional(),
  latitude: z.number().optional(),
  longitude: z.number().optional(),
  address: z.string().optional(),
});
const AlarmPage = z.object({ code: z.literal(200), rows: z.array(AlarmRow), total: z.number() });

let emu: TestEmulator;
let main: string;
let second: string;
beforeAll(async () => {
  ({ emu, main, second } = await startSignedInEmulator());
});
afterAll(() => emu.close());

/** The since-times each of the three routes tells of a tracker. */
const ROUTES: [string, (imei: string) => Promise<unknown>][] = [
  [
    '/home/deviceInfo',
    async (imei) => {
      const answer = await emu.call('GET', `/api/home/deviceInfo?imei=${imei}`, { token: main });
      return z.object({ deviceInfo: z.unknown() }).parse(answer.data).deviceInfo;
    },
  ],
  [
    '/monitor/info',
    async (imei) => (await emu.call('GET', `/api/monitor/info?imei=${imei}`, { token: main })).data,
  ],
  [
    '/device/list',
    async (imei) => {
      const answer = await emu.call('GET', '/api/device/list?pageNum=1&pageSize=50', { token: main });
      // The loose object keeps the row's other fields; a plain one would strip the since-times
      // before sinceOf could read them.
      return z
        .array(z.object({ imei: z.string() }).loose())
        .parse(answer.data)
        .find((row) => row.imei === imei);
    },
  ],
];

async function sinceOf(route: (imei: string) => Promise<unknown>, imei: string) {
  return Since.parse(await route(imei));
}

async function lastReport(imei: string) {
  const data = z
    .object({ lastCommunicationTime: z.string(), latitude: z.number(), longitude: z.number() })
    .parse((await emu.call('GET', `/api/monitor/info?imei=${imei}`, { token: main })).data);
  return data;
}

/**
 * Reads page after page until an empty one, then filters by text, so alarms of other kinds can't
 * push the wanted ones out of sight.
 */
async function alarmRows(token: string, imei: string, desc: string) {
  const rows = [];
  for (let pageNum = 1; ; pageNum++) {
    const answer = await emu.raw('POST', '/api/deviceAlarm/list', {
      token,
      body: { deviceId: imei, pageNum },
    });
    const page = AlarmPage.parse(JSON.parse(answer.text));
    if (page.rows.length === 0) return rows.filter((r) => r.warnDesc === desc);
    rows.push(...page.rows);
  }
}

async function addressOf(point: { latitude: number; longitude: number }) {
  const answer = await emu.call('POST', '/api/track/reverseGeocoding', { token: main, body: point });
  return z.object({ locationDesc: z.string() }).parse(answer.data).locationDesc;
}

async function setStayAlarm(token: string, body: Record<string, unknown>) {
  return emu.call('POST', '/api/deviceAlarm/stayAlarm', { token, body });
}

describe('since when a tracker stands or is silent', () => {
  it.each(ROUTES)('%s tells when the pinned stop began and when the silence began', async (_path, route) => {
    // Ends any stop the car is already in, so the pin a minute later begins a new one at a known
    // time.
    await emu.hooks.releaseTracker(CAR);
    const pinnedAt = await emu.hooks.advanceClock(MINUTE);
    await emu.hooks.pinTracker(CAR, PIN);
    await emu.hooks.advanceClock(90 * MINUTE);
    // The stop is dated from the pin, not from the look 90 minutes later, and a reporting tracker
    // carries no offlineStartTime.
    expect(await sinceOf(route, CAR)).toEqual({ stayStartTime: localTime.dateTime(pinnedAt) });

    // Status 2 is the one OfflineAlarms treats as dropped off. The silence is expected to start at
    // the last communication, which is read before the clock moves on.
    await emu.hooks.setTrackerStatus(BIKE, 2);
    const silentFrom = (await lastReport(BIKE)).lastCommunicationTime;
    await emu.hooks.advanceClock(30 * MINUTE);
    expect(await sinceOf(route, BIKE)).toEqual({ offlineStartTime: silentFrom });
    await emu.hooks.setTrackerStatus(BIKE, 1);
  });
});

describe('the long-stop alarm', () => {
  it('is off with 24 hours until set, and refuses a bad setting or a tracker not held', async () => {
    expect((await emu.call('GET', `/api/deviceAlarm/stayAlarm/${VAN}`, { token: main })).data).toEqual({
      enabled: false,
      hours: 24,
    });
    // Hours just outside 1 to 168, hours sent as text and a missing switch are input errors (400).
    // The last body is well formed, but its tracker is not held by the account, which answers 500.
    const cases: [Record<string, unknown>, number][] = [
      [{ imei: VAN, enabled: true, hours: 0 }, 400],
      [{ imei: VAN, enabled: true, hours: 169 }, 400],
      [{ imei: VAN, enabled: true, hours: '24' }, 400],
      [{ imei: VAN, hours: 24 }, 400],
      [{ imei: SECOND_FIRST, enabled: true, hours: 24 }, 500],
    ];
    // The body is passed as the message, so a failure tells which case broke.
    for (const [body, code] of cases)
      expect((await setStayAlarm(main, body)).code, JSON.stringify(body)).toBe(code);
    expect((await emu.call('GET', `/api/deviceAlarm/stayAlarm/${SECOND_FIRST}`, { token: main })).code).toBe(
      500,
    );
    // The same tracker is accepted from the account that holds it, so the refusals above depend on
    // the account and not on the tracker.
    expect((await setStayAlarm(second, { imei: SECOND_FIRST, enabled: true, hours: 6 })).code).toBe(200);
    expect(
      (await emu.call('GET', `/api/deviceAlarm/stayAlarm/${SECOND_FIRST}`, { token: second })).data,
    ).toEqual({
      enabled: true,
      hours: 6,
    });
  });

  it('is raised once per stop past the threshold, where the tracker stands, for the account that set it', async () => {
    const device = await emu.login('4', CAR, DEMO_PASSWORD);
    await emu.call('POST', '/api/deviceAlarm/subscribe', {
      token: main,
      body: { imei: CAR, mainSwitch: '1', ...everyAlarmKind('0') },
    });
    // The stream is opened before the stop begins, so the pushed alarm can be read from it further
    // down.
    const stream = await redeemTicket(
      ticketOf(await emu.call('POST', '/api/push/ticket', { token: main, body: { alias: '13800138000' } })),
    );
    if (!stream.reader) throw new Error('推送流没有打开');

    // Switched on before the pin, so the alarm is due at the stop's start plus 2 hours and not at
    // the moment of switching on.
    expect((await setStayAlarm(main, { imei: CAR, enabled: true, hours: 2 })).code).toBe(200);
    await emu.hooks.releaseTracker(CAR);
    const pinnedAt = await emu.hooks.advanceClock(MINUTE);
    await emu.hooks.pinTracker(CAR, PIN);
    await emu.hooks.advanceClock(HOUR);
    expect(await alarmRows(main, CAR, STAY_DESC)).toEqual([]);

    // The stop has now lasted 2.5 hours. The alarm is still dated at the 2-hour mark, when the
    // threshold was reached, not when the clock stopped moving.
    await emu.hooks.advanceClock(90 * MINUTE);
    const expected = {
      occurTime: localTime.dateTime(pinnedAt + 2 * HOUR),
      ...PIN,
      address: await addressOf(PIN),
    };
    expect(await alarmRows(main, CAR, STAY_DESC)).toEqual([{ ...expected, warnDesc: STAY_DESC }]);
    let pushed = await stream.reader.nextAlarm();
    // Other alarms may arrive first and are skipped; null ends the loop, and the match below then
    // fails.
    while (pushed !== null && pushed.warnDesc !== STAY_DESC) pushed = await stream.reader.nextAlarm();
    expect(pushed).toMatchObject({ imei: CAR, kind: 'longStay', title: `我的爱车：${STAY_DESC}` });
    stream.reader.close();

    // Now 7.5 hours into the same stop: its start is already recorded as told, so no second alarm
    // follows.
    await emu.hooks.advanceClock(5 * HOUR);
    expect(await alarmRows(main, CAR, STAY_DESC)).toHaveLength(1);
    // The tracker's own login did not ask for it.
    expect(await alarmRows(device, CAR, STAY_DESC)).toEqual([]);

    // A new stop is a new spell.
    await emu.hooks.releaseTracker(CAR);
    // The minute between release and pin gives the next stop a different start, and the start is
    // part of what marks a spell as told.
    await emu.hooks.advanceClock(MINUTE);
    await emu.hooks.pinTracker(CAR, PIN);
    await emu.hooks.advanceClock(3 * HOUR);
    expect(await alarmRows(main, CAR, STAY_DESC)).toHaveLength(2);
    await emu.hooks.releaseTracker(CAR);
  });
});

describe('the offline alarm', () => {
  it('is raised once per silence over two hours, two hours in, where the tracker last was', async () => {
    await emu.hooks.setTrackerStatus(BIKE, 2);
    const last = await lastReport(BIKE);
    const silentAt = localTime.parseDateTime(last.lastCommunicationTime);
    if (silentAt === undefined) throw new Error('通讯时间无法解析');
    // Earlier clock moves may have left offline alarms for this tracker, so the checks count from
    // here and not from zero.
    const before = (await alarmRows(main, BIKE, OFFLINE_DESC)).length;

    // Advancing by 0 reads the current time, so this step lands on two hours after the last
    // communication, however much time has passed. Silence of just two hours is not told yet, as
    // the limit must be exceeded; the minute after it tips it over.
    await emu.hooks.advanceClock(silentAt + 2 * HOUR - (await emu.hooks.advanceClock(0)));
    expect(await alarmRows(main, BIKE, OFFLINE_DESC)).toHaveLength(before);
    await emu.hooks.advanceClock(MINUTE);
    const rows = await alarmRows(main, BIKE, OFFLINE_DESC);
    expect(rows).toHaveLength(before + 1);
    expect(rows[0]).toEqual({
      occurTime: localTime.dateTime(silentAt + 2 * HOUR),
      warnDesc: OFFLINE_DESC,
      latitude: last.latitude,
      longitude: last.longitude,
      address: await addressOf(last),
    });
    await emu.hooks.advanceClock(5 * HOUR);
    expect(await alarmRows(main, BIKE, OFFLINE_DESC)).toHaveLength(before + 1);

    // Back online and silent again: a second spell.
    await emu.hooks.setTrackerStatus(BIKE, 1);
    // Ten minutes online let the tracker report again, so the next silence has a later start and
    // counts as its own spell.
    await emu.hooks.advanceClock(10 * MINUTE);
    await emu.hooks.setTrackerStatus(BIKE, 2);
    await emu.hooks.advanceClock(3 * HOUR);
    expect(await alarmRows(main, BIKE, OFFLINE_DESC)).toHaveLength(before + 2);
    await emu.hooks.setTrackerStatus(BIKE, 1);
  });
});
