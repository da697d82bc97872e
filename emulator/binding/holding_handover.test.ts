import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { z } from 'zod';
import { SoundHooksClient } from '../../test/sound_hooks_client';
import { DEMO_PASSWORD } from '../db/demo_accounts';
import { LocalTime } from '../http/local_time';
import { startTestEmulator, TEST_EMULATOR_START_MS, type TestEmulator } from '../test_support/test_emulator';

const MINUTE = 60_000;
/** A whole day, so the first holding has its trips and stays. */
const HELD_FOR = 24 * 60 * MINUTE;
const localTime = new LocalTime('Asia/Shanghai');

const Page = z.object({ code: z.literal(200), total: z.number() });
const List = z.object({ code: z.literal(200), data: z.array(z.unknown()) });
const SoundPage = Page.extend({ rows: z.array(z.object({ url: z.string().optional() })) });
const RECORDING_KEY = /\/media\/sounds\/([0-9a-f]{32})\.wav$/;

/** Who leaves a tracker, and who looks at it next. */
interface HandOver {
  name: string;
  imei: string;
  /** Signs in as [login type, name]. */
  first: [string, string];
  next: [string, string];
  /** Both bind the tracker by its typed number; otherwise the first holds it already, and so does the next. */
  bindByNumber: boolean;
}

const HAND_OVERS: HandOver[] = [
  {
    name: 'a new phone holder binding a typed tracker number after the first unbound it',
    imei: '868120000411',
    first: ['5', '13700137000'],
    next: ['5', '13900139000'],
    bindByNumber: true,
  },
  {
    name: "the tracker's own device-number account after its phone holder unbound it",
    imei: '868120000000001',
    first: ['5', '13800138000'],
    next: ['4', '868120000000001'],
    bindByNumber: false,
  },
];

/** One holder looking at the tracker, with what the first holding left behind. */
interface Look {
  token: string;
  imei: string;
  /** The local times the first holder held the tracker between, as the queries send them. */
  heldBetween: { beginTime: string; endTime: string };
  /** The names of the first holding's recordings under /media/sounds/. */
  recordingKeys: string[];
}

/** What a holder reads of the tracker, each as a count: the first holder's, the next must find at 0. */
const READS: ReadonlyArray<[name: string, read: (look: Look) => Promise<number>]> = [
  [
    'fences',
    async (l) => List.parse(await post(l.token, '/electronic-fence/list', { imei: l.imei })).data.length,
  ],
  [
    'phone book entries',
    async (l) =>
      List.parse(
        JSON.parse((await emu.raw('GET', `/api/contact/list?imei=${l.imei}`, { token: l.token })).text),
      ).data.length,
  ],
  ['sound messages', async (l) => (await soundPage(l.token, l.imei)).total],
  [
    'sent commands',
    async (l) =>
      List.parse(
        JSON.parse((await emu.raw('GET', `/api/command/log?imei=${l.imei}`, { token: l.token })).text),
      ).data.length,
  ],
  [
    'playable recordings',
    async (l) =>
      (await Promise.all(l.recordingKeys.map((k) => emu.raw('GET', `/media/sounds/${k}.wav`)))).filter(
        (a) => a.status === 200,
      ).length,
  ],
  [
    'alarm messages',
    async (l) => Page.parse(await post(l.token, '/deviceAlarm/list', { deviceId: l.imei, pageNum: 1 })).total,
  ],
  [
    'track points',
    async (l) =>
      List.parse(
        await post(l.token, '/track/track', {
          imei: l.imei,
          ...l.heldBetween,
          locationTypes: ['1', '2', '3'],
        }),
      ).data.length,
  ],
  [
    'metres driven',
    async (l) =>
      z
        .object({ data: z.number() })
        .parse(await post(l.token, '/device/deviceMileage', { imei: l.imei, ...l.heldBetween })).data,
  ],
];

interface Seen {
  first: Map<string, number>;
  next: Map<string, number>;
  /** The next holder's alarm count after the tracker raised one in the new holding. */
  ownAlarms: number;
}

let emu: TestEmulator;
const seen = new Map<string, Seen>();
/** The emulator's clock, moved only through advance(). */
let clock = TEST_EMULATOR_START_MS;
function advance(ms: number): void {
  clock += ms;
  emu.advance(ms);
}

async function signIn([type, username]: [string, string]): Promise<string> {
  return emu.login(type, username, DEMO_PASSWORD);
}

async function post(token: string, path: string, body: unknown): Promise<unknown> {
  return JSON.parse((await emu.raw('POST', `/api${path}`, { token, body })).text) as unknown;
}

async function soundPage(token: string, imei: string) {
  return SoundPage.parse(await post(token, '/sound/list', { imei, pageNum: 1, pageSize: 50 }));
}

async function readAll(look: Look): Promise<Map<string, number>> {
  return new Map(await Promise.all(READS.map(async ([name, read]) => [name, await read(look)] as const)));
}

async function bind(token: string, imei: string): Promise<void> {
  expect(await post(token, '/device/bind', { imei })).toMatchObject({ code: 200 });
}

/** The first holder holds the tracker a day and sets a fence, a phone book, a recording and an alarm. */
async function handOver(h: HandOver): Promise<Seen> {
  const sounds = new SoundHooksClient(emu.hooks);
  const first = await signIn(h.first);
  if (h.bindByNumber) await bind(first, h.imei);
  const heldFrom = clock;
  advance(HELD_FOR);
  const fence = { name: '家', radius: 500, longitude: 113.9466, latitude: 22.5338, coordinateType: 2 };
  await post(first, '/electronic-fence/add', { imei: h.imei, ...fence });
  const contactList = [{ name: '妈妈', phone: '13800138002' }];
  await post(first, '/contact/sendCommand', { imei: h.imei, contactList });
  await post(first, '/command/send', { imei: h.imei, content: 'where,1', cmdCode: 'where' });
  await sounds.recordSound(h.imei);
  await sounds.raiseAlarm(h.imei, 'sos');
  const look = {
    imei: h.imei,
    heldBetween: { beginTime: localTime.dateTime(heldFrom), endTime: localTime.dateTime(clock) },
    recordingKeys: (await soundPage(first, h.imei)).rows.flatMap(
      (r) => RECORDING_KEY.exec(r.url ?? '')?.[1] ?? [],
    ),
  };
  const firstReads = await readAll({ ...look, token: first });

  advance(MINUTE);
  expect(await post(first, '/device/unbind', { imei: h.imei })).toMatchObject({ code: 200 });
  advance(MINUTE);
  const next = await signIn(h.next);
  if (h.bindByNumber) await bind(next, h.imei);
  const nextReads = await readAll({ ...look, token: next });

  advance(MINUTE);
  await sounds.raiseAlarm(h.imei, 'sos');
  const ownAlarms = Page.parse(await post(next, '/deviceAlarm/list', { deviceId: h.imei, pageNum: 1 })).total;
  return { first: firstReads, next: nextReads, ownAlarms };
}

beforeAll(async () => {
  emu = await startTestEmulator();
  for (const h of HAND_OVERS) {
    seen.set(h.name, await handOver(h));
  }
});
afterAll(() => emu.close());

describe.each(HAND_OVERS.map((h) => [h.name]))('hand-over: %s', (name) => {
  it.each(READS.map(([read]) => read))(
    'sees none of the first holding’s %s, which the first holder saw',
    (read) => {
      const s = seen.get(name);
      expect([(s?.first.get(read) ?? 0) > 0, s?.next.get(read)]).toEqual([true, 0]);
    },
  );

  it('sees the alarms of its own holding', () => {
    expect(seen.get(name)?.ownAlarms).toBe(1);
  });
});
