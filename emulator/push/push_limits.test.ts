/*
 * Checks the limits on push tickets and streams against a running emulator: five streams per
 * account, thirty tickets per minute, one use per ticket, and no stream for a login that has
 * ended. The cases share one emulator and its clock, so stream counts are compared with a count
 * taken inside the same case. A stream takes three steps: sign in, ask for a ticket, redeem it.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { SoundHooksClient } from '../../test/sound_hooks_client';
import { DEMO_PASSWORD } from '../db/demo_accounts';
import { startTestEmulator, type TestEmulator } from '../test_support/test_emulator';
import { redeemTicket, ticketOf, type EventReader } from './push_stream_client';

// Each case has an account of its own, so one case's tickets do not spend another's budget.
const STREAMS_PHONE = '13800138000';
const BUDGET_PHONE = '13900139000';
const BYSTANDER_PHONE = '13700137000';
const ENDED_LOGIN_PHONE = '13500135000';
const TOO_FREQUENT = '操作过于频繁，请稍后再试';

let emu: TestEmulator;
let hooks: SoundHooksClient;
beforeAll(async () => {
  emu = await startTestEmulator();
  hooks = new SoundHooksClient(emu.hooks);
});
afterAll(() => emu.close());

const signIn = (phone: string) => emu.login('5', phone, DEMO_PASSWORD);
const askTicket = (token: string, alias: string) =>
  emu.call('POST', '/api/push/ticket', { token, body: { alias } });

/**
 * Throws on a refused stream, so a case that needs an open one fails here with the HTTP status and
 * not later on a missing reader.
 */
async function openStream(token: string, alias: string): Promise<EventReader> {
  const { status, reader } = await redeemTicket(ticketOf(await askTicket(token, alias)));
  if (status !== 200 || !reader) throw new Error(`推送流没有打开：HTTP ${status}`);
  return reader;
}

describe('push ticket and stream limits', () => {
  it.each([
    [
      'a sixth stream of one account closes its oldest, and no other account loses one',
      async () => {
        const bystander = await openStream(await signIn(BYSTANDER_PHONE), BYSTANDER_PHONE);
        // Taken with the bystander's stream already open, so losing that stream would show in the
        // later count.
        const before = await hooks.openPushStreams();
        const token = await signIn(STREAMS_PHONE);
        const streams: EventReader[] = [];
        for (let i = 0; i < 6; i++) streams.push(await openStream(token, STREAMS_PHONE));
        // Six were opened and one was closed to make room, so the total grows by five. A sixth
        // stream that was refused would have thrown in openStream.
        expect(await hooks.openPushStreams()).toBe(before + 5);
        // The first stream opened is the oldest, and null marks its end.
        expect(await streams[0].next()).toBeNull();
        for (const s of [bystander, ...streams]) s.close();
      },
    ],
    [
      'a 31st ticket in a minute is refused, another account still gets one, and a minute later so does the first',
      async () => {
        const token = await signIn(BUDGET_PHONE);
        const answers = [];
        // The requests run one after another, so the answer at index 30 is the 31st. None of the
        // tickets is redeemed: issuing alone uses up the budget.
        for (let i = 0; i < 31; i++) answers.push(await askTicket(token, BUDGET_PHONE));
        expect(answers.slice(0, 30).map((a) => a.code)).toEqual(Array(30).fill(200));
        expect(answers[30]).toMatchObject({ msg: TOO_FREQUENT });
        expect(answers[30].code).not.toBe(200);
        expect((await askTicket(await signIn(BYSTANDER_PHONE), BYSTANDER_PHONE)).code).toBe(200);
        // Moves the emulator's clock, so the case need not wait a real minute. The same login is
        // used again afterwards.
        emu.advance(60_000);
        expect((await askTicket(token, BUDGET_PHONE)).code).toBe(200);
      },
    ],
    ...(['logout', 'expiry'] as const).map((ending) => [
      `a ticket redeemed after its login ended (${ending}) opens no stream`,
      async () => {
        const token = await signIn(ENDED_LOGIN_PHONE);
        // The ticket must be issued while the login still holds, so that the refusal below comes
        // from the login's end.
        const ticket = ticketOf(await askTicket(token, ENDED_LOGIN_PHONE));
        if (ending === 'logout') await emu.call('POST', '/api/app/user/logout', { token });
        else await emu.hooks.expireTokens();
        const before = await hooks.openPushStreams();
        const { status, reader } = await redeemTicket(ticket);
        // Counted before the reader is closed, otherwise a stream opened by mistake could be gone
        // from the count.
        const during = await hooks.openPushStreams();
        reader?.close();
        expect({ status, opened: during - before }).toEqual({ status: 401, opened: 0 });
      },
    ]),
    [
      'a ticket opens one stream, once',
      async () => {
        const ticket = ticketOf(await askTicket(await signIn(BYSTANDER_PHONE), BYSTANDER_PHONE));
        const before = await hooks.openPushStreams();
        const first = await redeemTicket(ticket);
        // Sent well within the ticket's lifetime, on an unchanged clock, so the 401 comes from the
        // first use and not from expiry.
        const second = await redeemTicket(ticket);
        expect([first.status, second.status]).toEqual([200, 401]);
        expect(await hooks.openPushStreams()).toBe(before + 1);
        first.reader?.close();
      },
    ],
  ] as Array<[string, () => Promise<void>]>)('%s', async (_name, run) => {
    await run();
  });
});
