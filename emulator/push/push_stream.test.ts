/*
 * Follows alarms from subscription to the phone through the emulator's HTTP API: what a
 * subscription stores, which alarms a stream receives, and which requests are refused. Test hooks
 * raise alarms and record sounds, and readers opened with one-time tickets collect what is pushed.
 * The cases share one emulator, so subscriptions made in one case are still there in the next. The
 * first case therefore depends on running before the others subscribe the main account's first
 * tracker.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { SoundHooksClient } from '../../test/sound_hooks_client';
import { DEMO_PASSWORD } from '../db/demo_accounts';
import { everyAlarmKind } from '../test_support/alarm_subscription';
import { startTestEmulator, type TestEmulator } from '../test_support/test_emulator';
import { type EventReader, redeemTicket, ticketOf } from './push_stream_client';

const MAIN_PHONE = '13800138000';
const SECOND_PHONE = '13900139000';
const MAIN_FIRST = '868120000000001';
const MAIN_OTHER = '868120000000101';
const SECOND_FIRST = '868120000000201';

let emu: TestEmulator;
let hooks: SoundHooksClient;
beforeAll(async () => {
  emu = await startTestEmulator();
  hooks = new SoundHooksClient(emu.hooks);
});
afterAll(() => emu.close());

async function ticketFor(token: string, alias: string) {
  return emu.call('POST', '/api/push/ticket', { token, body: { alias } });
}

/**
 * Asks for a fresh ticket on each call, since a ticket opens one stream. The status is checked
 * first, so a refusal is reported by its code.
 */
async function openStream(token: string, alias: string): Promise<EventReader> {
  const { status, reader } = await redeemTicket(ticketOf(await ticketFor(token, alias)));
  expect(status).toBe(200);
  if (!reader) throw new Error('推送流没有打开');
  return reader;
}

/**
 * Turns on the main switch and the alarm kinds, then lets values override them because it is
 * spread last: { vibration: '0' } leaves sos at '1' and vibration at '0'.
 */
async function subscribe(token: string, imei: string, values: Record<string, '0' | '1'>) {
  const body = { imei, mainSwitch: '1', ...everyAlarmKind('1'), ...values };
  return emu.call('POST', '/api/deviceAlarm/subscribe', { token, body });
}

describe('alarm subscriptions', () => {
  it('nothing is subscribed at first; a subscription reads back per tracker and kind', async () => {
    const token = await emu.login('5', MAIN_PHONE, DEMO_PASSWORD);
    // Relies on this tracker having no subscription yet in the shared emulator.
    const before = await emu.call('GET', `/api/deviceAlarm/config/${MAIN_OTHER}`, { token });
    expect(before.data).toMatchObject({ mainSwitch: '0', sos: '0', leaveFence: '0' });
    expect((await subscribe(token, MAIN_OTHER, { speeding: '0' })).code).toBe(200);
    const after = await emu.call('GET', `/api/deviceAlarm/config/${MAIN_OTHER}`, { token });
    expect(after.data).toMatchObject({ imei: MAIN_OTHER, mainSwitch: '1', sos: '1', speeding: '0' });
    // The main account's other tracker is still off, which shows that a subscription belongs to
    // one tracker and not to the whole account.
    expect((await emu.call('GET', `/api/deviceAlarm/config/${MAIN_FIRST}`, { token })).data).toMatchObject({
      mainSwitch: '0',
    });
  });

  it.each([
    ["another account's tracker", SECOND_FIRST, {}, 500],
    ['a value other than "0" or "1"', MAIN_FIRST, { sos: 'yes' }, 400],
    ['a number in place of the text', MAIN_FIRST, { vibration: 1 }, 400],
    ['a kind left out', MAIN_FIRST, { leaveFence: undefined }, 400],
  ])('refuses %s', async (_name, imei, change, code) => {
    const token = await emu.login('5', MAIN_PHONE, DEMO_PASSWORD);
    // The change is spread last, so each row spoils one thing in a body that would otherwise be
    // accepted. A value of undefined disappears when the body becomes JSON, which is how a kind is
    // left out.
    const body = { imei, mainSwitch: '1', ...everyAlarmKind('1'), ...change };
    const answer = await emu.call('POST', '/api/deviceAlarm/subscribe', { token, body });
    expect(answer.code).toBe(code);
    // The message must contain at least one Chinese character, since the app's users read it.
    expect(answer.msg).toMatch(/[\u4e00-\u9fa5]/);
    const config = await emu.call('GET', `/api/deviceAlarm/config/${imei}`, { token });
    // Reading is refused like writing: the main account cannot see the settings of a tracker that
    // belongs to the second account.
    if (imei === SECOND_FIRST) expect(config.code).toBe(500);
  });
});

describe('the push stream', () => {
  it('pushes a subscribed alarm, not an unsubscribed kind, and nothing of another account', async () => {
    const main = await emu.login('5', MAIN_PHONE, DEMO_PASSWORD);
    const second = await emu.login('5', SECOND_PHONE, DEMO_PASSWORD);
    await subscribe(main, MAIN_FIRST, { vibration: '0' });
    await subscribe(second, SECOND_FIRST, {});
    // Both streams must be open before an alarm is raised. A sweep with no open stream moves past
    // the existing alarms without delivering them.
    const mainStream = await openStream(main, MAIN_PHONE);
    const secondStream = await openStream(second, SECOND_PHONE);

    // Raised before the sos on purpose. Alarms go out in id order, so a vibration alarm delivered
    // by mistake would be the first one read below.
    await hooks.raiseAlarm(MAIN_FIRST, 'vibration');
    const sosId = await hooks.raiseAlarm(MAIN_FIRST, 'sos');
    const ownId = await hooks.raiseAlarm(SECOND_FIRST, 'speeding');

    // The first alarm each stream gets tells what it was spared.
    const pushed = await mainStream.nextAlarm();
    expect(pushed).toMatchObject({ id: sosId, imei: MAIN_FIRST, kind: 'sos', deviceName: '我的爱车' });
    expect(String(pushed?.title)).toContain('SOS');
    // The speeding alarm was raised last, so getting it first shows that neither alarm of the main
    // account's tracker reached this stream.
    expect(await secondStream.nextAlarm()).toMatchObject({ id: ownId, imei: SECOND_FIRST });
    mainStream.close();
    secondStream.close();
  });

  it('a recorded sound is pushed with the main switch alone', async () => {
    const main = await emu.login('5', MAIN_PHONE, DEMO_PASSWORD);
    // Subscribing again replaces the vibration '0' that the case above left on this tracker.
    await subscribe(main, MAIN_FIRST, {});
    const stream = await openStream(main, MAIN_PHONE);
    await hooks.recordSound(MAIN_FIRST);
    // A sound has no alarm kind, so the push carries null. Its title is then built from the
    // description, whose part before the colon also serves as the key for counting repeats.
    expect(await stream.nextAlarm()).toMatchObject({
      imei: MAIN_FIRST,
      kind: null,
      warnDesc: '声音报警：设备周围有异响',
    });
    stream.close();
  });

  it('ends the stream when its login ends (logout)', async () => {
    const main = await emu.login('5', MAIN_PHONE, DEMO_PASSWORD);
    // With the sos kind switched on, the missing alarm below can be put down to the logout and not
    // to the subscription.
    await subscribe(main, MAIN_FIRST, {});
    const stream = await openStream(main, MAIN_PHONE);
    await emu.call('POST', '/api/app/user/logout', { token: main });
    // The next sweep (the hook runs one) closes it before any alarm goes out.
    await hooks.raiseAlarm(MAIN_FIRST, 'sos');
    // Null means the stream ended. The sweep checks logins before it reads new alarms, so the sos
    // raised above is not sent first.
    expect(await stream.nextAlarm()).toBeNull();
  });

  // The attempts return two sorts of number: the ticket requests give the code inside the answer's
  // envelope (400, 403), the stream requests give the HTTP status (401).
  it.each([
    [
      "a ticket for a phone that is not the account's",
      async () => (await ticketFor(await emu.login('5', MAIN_PHONE, DEMO_PASSWORD), SECOND_PHONE)).code,
      400,
    ],
    [
      'a ticket without a login',
      async () => (await emu.call('POST', '/api/push/ticket', { body: { alias: MAIN_PHONE } })).code,
      403,
    ],
    [
      'a stream with a made-up ticket',
      async () => (await emu.raw('GET', '/push/stream?ticket=abc')).status,
      401,
    ],
    ['a stream without a ticket', async () => (await emu.raw('GET', '/push/stream')).status, 401],
    [
      'a ticket used a second time',
      async () => {
        const token = await emu.login('5', MAIN_PHONE, DEMO_PASSWORD);
        const { ticket, streamUrl } = (await ticketFor(token, MAIN_PHONE)).data as {
          ticket: string;
          streamUrl: string;
        };
        const abort = new AbortController();
        // Resolves once the response headers arrive, so the ticket is spent while the stream
        // itself stays open.
        await fetch(`${streamUrl}?ticket=${ticket}`, { signal: abort.signal });
        const again = await emu.raw('GET', `/push/stream?ticket=${ticket}`);
        // Drops the first connection, which would otherwise stay open after the case. The second
        // answer is already in by then.
        abort.abort();
        return again.status;
      },
      401,
    ],
  ])('refuses %s', async (_name, attempt, expected) => {
    expect(await attempt()).toBe(expected);
  });
});
