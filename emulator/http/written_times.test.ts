/*
 * Starts an emulator with a frozen clock, logs in over HTTP and reads four times from three
 * further answers. They are compared with the wall times expected for the service zone, while the
 * process itself is set to a third zone. A last case checks that an unknown zone name makes the
 * start fail.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { z } from 'zod';
import { DEMO_PASSWORD } from '../db/demo_accounts';
import { startEmulator } from '../start_emulator';

const TRACKER = '868120000000001';
// The seed's first tracker reported a minute before the clock, its newest alarm came 7 minutes
// before, its instant mode ends in 20 days and its service period in 365.
const NOW = Date.UTC(2024, 5, 1, 0, 0, 0);

/**
 * The alarm list is read from rows and the other answers from data, so both are optional here.
 */
const Envelope = z.object({
  code: z.number(),
  data: z.unknown().optional(),
  rows: z.array(z.unknown()).optional(),
});
const DeviceInfo = z.object({
  deviceInfo: z.object({ heartbeatTime: z.string(), gpsInstantModeExpiryTime: z.string() }),
});
const BaseInfo = z.object({ expiryTime: z.string() });
const Alarm = z.object({ occurTime: z.string() });

type Emulator = Awaited<ReturnType<typeof startEmulator>>;

async function call(emu: Emulator, method: string, path: string, token?: string, body?: unknown) {
  const headers: Record<string, string> = token === undefined ? {} : { satoken: token };
  if (body !== undefined) headers['content-type'] = 'application/json';
  const res = await fetch(emu.url + path, {
    method,
    headers,
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const envelope = Envelope.parse(await res.json());
  // Success is judged by the code in the JSON body; the HTTP status is not looked at.
  expect(envelope.code).toBe(200);
  return envelope;
}

async function writtenTimes(timeZone: string | undefined) {
  // Port 0 lets the system pick a free port, so the address has to come from emu.url.
  const emu = await startEmulator({ port: 0, dbPath: ':memory:', timeZone, now: () => new Date(NOW) });
  try {
    const login = await call(emu, 'POST', '/api/app/user/login', undefined, {
      type: '5',
      username: '13800138000',
      password: DEMO_PASSWORD,
    });
    const token = z.object({ token: z.string() }).parse(login.data).token;
    const info = DeviceInfo.parse(
      (await call(emu, 'GET', `/api/home/deviceInfo?imei=${TRACKER}`, token)).data,
    );
    const base = BaseInfo.parse((await call(emu, 'GET', `/api/device/base/${TRACKER}`, token)).data);
    // The first row is taken as the newest alarm, so the expectation also depends on the order of
    // the list.
    const alarms = await call(emu, 'POST', '/api/deviceAlarm/list', token, { deviceId: TRACKER, pageNum: 1 });
    return {
      heartbeat: info.deviceInfo.heartbeatTime,
      instantModeEnds: info.deviceInfo.gpsInstantModeExpiryTime,
      serviceEnds: base.expiryTime,
      newestAlarm: Alarm.parse(alarms.rows?.[0]).occurTime,
    };
  } finally {
    // Runs when a call or a parse above throws too, so a failing case leaves no server listening.
    await emu.close();
  }
}

// The host runs a zone far from both below, as a server abroad would.
let hostZone: string | undefined;
beforeAll(() => {
  hostZone = process.env.TZ;
  process.env.TZ = 'America/Los_Angeles';
});
afterAll(() => {
  // Assigning undefined to an environment variable would store the text 'undefined', so an unset
  // zone has to be deleted.
  if (hostZone === undefined) delete process.env.TZ;
  else process.env.TZ = hostZone;
});

/**
 * NOW is 1 June 00:00 UTC (months count from 0), which is 08:00 in Shanghai; one minute earlier
 * gives 07:59.
 */
const SHANGHAI = {
  heartbeat: '2024-06-01 07:59:00',
  instantModeEnds: '2024-06-21 08:00:00',
  serviceEnds: '2025-06-01 08:00:00',
  newestAlarm: '2024-06-01 07:53:00',
};
/**
 * The same instants without the 8 hours: the two past times fall on the previous day.
 */
const UTC = {
  heartbeat: '2024-05-31 23:59:00',
  instantModeEnds: '2024-06-21 00:00:00',
  serviceEnds: '2025-06-01 00:00:00',
  newestAlarm: '2024-05-31 23:53:00',
};

describe('times in answers', () => {
  it.each([
    ['Asia/Shanghai', SHANGHAI],
    ['UTC', UTC],
    [undefined, SHANGHAI],
  ])('are wall time in the service zone (%s), not the host zone', async (timeZone, expected) => {
    // The row with no zone shows that Shanghai time is the default.
    expect(await writtenTimes(timeZone)).toEqual(expected);
  });

  it('refuses to start with an unknown zone', async () => {
    await expect(startEmulator({ port: 0, dbPath: ':memory:', timeZone: 'Asia/Atlantis' })).rejects.toThrow(
      '未知的时区：Asia/Atlantis',
    );
  });
});
