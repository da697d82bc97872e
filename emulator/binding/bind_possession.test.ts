/*
 * Binds trackers over the HTTP API and checks what proof a bind needs, that unknown and
 * unavailable trackers are refused alike, how many tries fit in an hour, and what happens when the
 * owner binds a phone to a tracker someone else holds. Every case runs on an emulator of its own,
 * kept in the shared `emu`, so bindings, labels and spent tries do not carry over. The helpers
 * read `emu` when they are called, which is why they work only inside a running case or hook.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { z } from 'zod';
import { BINDING_COOKIE } from '../accounts/binding_offer';
import { DEMO_PASSWORD } from '../db/demo_accounts';
import {
  ADDRESS_A,
  ADDRESS_B,
  startInjectedEmulator,
  type InjectedAnswer,
  type InjectedEmulator,
} from '../test_support/injected_emulator';
import { listedImeis } from '../test_support/listed_imeis';
import { LoginDataSchema } from '../test_support/test_emulator';
import { TokenCache } from '../test_support/token_cache';

const STRANGER = '13700137000';
const SECOND = '13900139000';
const WAITING = '868120000000009';
const STOCK = '868120000000301';
const QR_ONLY = '868120000000401';
/**
 * Twelve digits, so the demo seeding, which gives codes to unbound trackers with 15-digit numbers,
 * leaves this one without a code and the number alone binds it.
 */
const TYPED = '868120000411';
const OWNER_PHONE = '13912345678';

const SCAN_FIRST = { code: 10044, msg: '请扫描设备二维码绑定' };
/**
 * One answer stands for an unknown number, a tracker another phone account holds and a wrong code,
 * so a refusal does not tell which of these it was.
 */
const UNAVAILABLE = { code: 10040, msg: '设备不存在或已被绑定' };
const TOO_OFTEN = { code: 10045, msg: '操作过于频繁，请稍后再试' };
const BOUND = { code: 200, msg: '绑定成功' };

const Label = z.object({ label: z.string() });
const Rows = z.object({ rows: z.array(z.object({ deviceId: z.string(), warnDesc: z.string().optional() })) });

let emu: InjectedEmulator;
/**
 * The login goes to whichever emulator `emu` holds at that moment. A token belongs to the emulator
 * that issued it, so the cache has to be cleared whenever a new one starts.
 */
const tokens = new TokenCache(
  async (phone) => LoginDataSchema.parse((await emu.login('5', phone, DEMO_PASSWORD)).data).token,
);
beforeEach(async () => {
  emu = await startInjectedEmulator();
  tokens.clear();
});
afterEach(() => emu.close());

const tokenOf = (phone: string) => tokens.of(phone);

/** The text of the tracker's QR label, as a phone scanning it reads it. */
async function labelOf(imei: string): Promise<string> {
  // This is not a plain read: the hook prints a new label, and for a tracker with a code the label
  // fetched before stops binding. Keep the returned text when a case needs it twice.
  return Label.parse((await emu.call('POST', '/__test/trackers/label', { body: { imei } })).data).label;
}

async function bind(who: string, imei: string, from = ADDRESS_A): Promise<InjectedAnswer> {
  // Every bind spends a try of both the account and the address. With the default address, a case
  // has ten binds in all before the answer turns to `TOO_OFTEN`, even if it changes accounts.
  return emu.call('POST', '/api/device/bind', { token: await tokenOf(who), body: { imei }, from });
}

const answerOf = ({ code, msg }: InjectedAnswer) => ({ code, msg });

const listOf = async (who: string) => listedImeis(emu, await tokenOf(who));

/** Another tracker's label code put after this number: a forged label. */
async function forged(imei: string, codeOf: string): Promise<string> {
  // `codeOf` must be a tracker whose label carries a code. A label that is a number alone has no
  // second part, and the forged text would end in ":undefined".
  return `${imei}:${(await labelOf(codeOf)).split(':')[1]}`;
}

describe('a tracker with a device account, in stock or with a QR label binds only with its label', () => {
  // The texts are functions because the table is built before any emulator runs, and a label
  // exists only once one does. The last row shows that a code is checked even where none is
  // needed: a typed tracker has no stored digest, so whatever code follows its number is wrong.
  it.each<[string, () => Promise<string>, { code: number; msg: string }]>([
    ['the waiting tracker by its number', () => Promise.resolve(WAITING), SCAN_FIRST],
    ['a stock tracker by its number', () => Promise.resolve(STOCK), SCAN_FIRST],
    ['a QR tracker by its number', () => Promise.resolve(QR_ONLY), SCAN_FIRST],
    ['the waiting tracker by its label', () => labelOf(WAITING), BOUND],
    ['a stock tracker by its label', () => labelOf(STOCK), BOUND],
    ['a QR tracker by its label', () => labelOf(QR_ONLY), BOUND],
    ['a QR tracker with a wrong code', () => Promise.resolve(`${QR_ONLY}:AAAAAAAAAAAAAAAA`), UNAVAILABLE],
    ["a QR tracker with another tracker's code", () => forged(QR_ONLY, '868120000000402'), UNAVAILABLE],
    ['a QR tracker with its code cut short', async () => (await labelOf(QR_ONLY)).slice(0, -1), UNAVAILABLE],
    ['a typed tracker by its number', () => Promise.resolve(TYPED), BOUND],
    ['a typed tracker by its label, which is its number alone', () => labelOf(TYPED), BOUND],
    ['a typed tracker with a code put after it', () => forged(TYPED, QR_ONLY), UNAVAILABLE],
  ])('%s', async (_name, text, expected) => {
    // Called once and kept, since a second call would print another label and make this one stale.
    const scanned = await text();
    const before = await listOf(STRANGER);
    expect(answerOf(await bind(STRANGER, scanned))).toEqual(expected);
    const imei = scanned.split(':')[0];
    // A new binding goes to the end of the list, so the order is compared too; a refused try must
    // leave the list exactly as it was.
    expect(await listOf(STRANGER)).toEqual(expected.code === 200 ? [...before, imei] : before);
    // The app then switches to what it sent: the label's tracker.
    const info = await emu.call('GET', `/api/home/deviceInfo?imei=${encodeURIComponent(scanned)}`, {
      token: await tokenOf(STRANGER),
    });
    if (expected.code === 200) expect(info.data).toMatchObject({ deviceInfo: { imei } });
    else expect(info.code).toBe(500);
  });

  it('a new label replaces the old one', async () => {
    const old = await labelOf(QR_ONLY);
    // Called only for its effect: printing again overwrites the stored digest, which turns the
    // code in `old` into a wrong one.
    await labelOf(QR_ONLY);
    expect(answerOf(await bind(STRANGER, old))).toEqual(UNAVAILABLE);
  });
});

describe('unknown and unavailable trackers get one answer', () => {
  // The web address is split at its last colon, so "https" is taken as the number and the rest as
  // the code. The last row sends a valid label: it proves possession, yet does not take a tracker
  // away from the phone account that holds it.
  it.each<[string, () => Promise<string>]>([
    ['a number no tracker has', () => Promise.resolve('868120000000999')],
    ['a number no tracker has, with a code', () => Promise.resolve('868120000000999:AAAAAAAAAAAAAAAA')],
    ['a scanned text that is no label', () => Promise.resolve('https://example.com/x?y=1')],
    ['a typed-number tracker of another phone account', () => Promise.resolve('868120000000201')],
    ['the label of a tracker another phone account holds', () => labelOf('868120000000001')],
  ])('%s', async (_name, text) => {
    const scanned = await text();
    const before = await listOf(STRANGER);
    expect(answerOf(await bind(STRANGER, scanned))).toEqual(UNAVAILABLE);
    expect(await listOf(STRANGER)).toEqual(before);
  });
});

describe('ten bind tries an hour per account and per client address', () => {
  // Runs after the file's own `beforeEach`, so it starts from unspent budgets. Nine refused
  // numbers, 868120000000999 to 868120000008999, and one successful bind make ten tries, which
  // uses up the budget of `STRANGER` and that of `ADDRESS_A`.
  beforeEach(async () => {
    for (let i = 0; i < 9; i++)
      expect(answerOf(await bind(STRANGER, `86812000000${i}999`))).toEqual(UNAVAILABLE);
    // A successful try counts as well.
    expect(answerOf(await bind(STRANGER, TYPED))).toEqual(BOUND);
  });

  // The rows share the account, the address, both or neither with the ten tries. Either full
  // budget is enough to refuse, so only the row sharing neither gets through.
  it.each([
    ['the same account from the same address', STRANGER, ADDRESS_A, TOO_OFTEN],
    ['the same account from another address', STRANGER, ADDRESS_B, TOO_OFTEN],
    ['another account from the same address', SECOND, ADDRESS_A, TOO_OFTEN],
    ['another account from another address', SECOND, ADDRESS_B, BOUND],
  ])('the eleventh: %s', async (_name, who, from, expected) => {
    const before = await listOf(who);
    // This tracker is still unbound and needs no label, as the last row proves by binding it, so a
    // refusal here can only come from the budgets.
    expect(answerOf(await bind(who, '868120000412', from))).toEqual(expected);
    expect(await listOf(who)).toEqual(expected.code === 200 ? [...before, '868120000412'] : before);
  });

  it('an hour later the account binds again', async () => {
    // Exactly the length of the budget window, so this also pins its edge: tries made a full hour
    // ago no longer count.
    emu.advance(60 * 60_000);
    expect(answerOf(await bind(STRANGER, '868120000412'))).toEqual(BOUND);
  });
});

describe("the owner's phone binding replaces an earlier phone holder", () => {
  /** The device-number login of the waiting tracker and the phone binding it asks for. */
  async function ownerBindsPhone(phone: string): Promise<void> {
    const login = await emu.login('4', WAITING, DEMO_PASSWORD, ADDRESS_B);
    // The login hands over a cookie that the phone binding sends back. If none was set, `cookie`
    // is undefined and the request below goes out without one.
    const cookie = login.setCookies.find((c) => c.name === BINDING_COOKIE);
    const answer = await emu.call('POST', '/api/app/user/bindPhone', {
      body: { phone, confirmPhone: phone, imei: WAITING },
      cookies: cookie && { [BINDING_COOKIE]: cookie.value },
      from: ADDRESS_B,
    });
    expect(answerOf(answer)).toEqual(BOUND);
  }

  /** The first page of the account's messages for a tracker (a paged answer: rows beside code). */
  async function alarmRows(who: string, deviceId: string) {
    const answer = await emu.app.inject({
      method: 'POST',
      url: '/api/deviceAlarm/list',
      headers: { satoken: await tokenOf(who) },
      payload: { deviceId, pageNum: 1 },
      remoteAddress: ADDRESS_A,
    });
    return Rows.parse(answer.json()).rows;
  }

  it.each([
    ['another phone loses the tracker and is told', OWNER_PHONE, false],
    ['the same phone keeps it', SECOND, true],
  ])('the earlier holder binds by label, the owner binds a phone: %s', async (_name, phone, keeps) => {
    // The number alone is refused first, which shows that the earlier holder got the tracker
    // through its label.
    expect(answerOf(await bind(SECOND, WAITING))).toEqual(SCAN_FIRST);
    expect(answerOf(await bind(SECOND, await labelOf(WAITING)))).toEqual(BOUND);
    await ownerBindsPhone(phone);

    expect((await listOf(SECOND)).includes(WAITING)).toBe(keeps);
    const token = await tokenOf(SECOND);
    const info = await emu.call('GET', `/api/home/deviceInfo?imei=${WAITING}`, { token });
    expect(info.code).toBe(keeps ? 200 : 500);
    // The notice names the lost tracker in `deviceId`, also when it is read in the list of a
    // different tracker.
    const told = { deviceId: WAITING, warnDesc: '设备已被主人重新绑定' };
    // Told in the message list of the tracker it lost and in that of a tracker it still has.
    for (const deviceId of [WAITING, '868120000000201']) {
      const rows = await alarmRows(SECOND, deviceId);
      // For a holder who keeps the tracker the notice may appear nowhere on the page; for one who
      // lost it, it must be the first row.
      if (keeps) expect(rows).not.toContainEqual(expect.objectContaining(told));
      else expect(rows[0]).toMatchObject(told);
    }
    // Nor can it bind the tracker back with the label it had.
    if (!keeps) expect(answerOf(await bind(SECOND, await labelOf(WAITING)))).toEqual(UNAVAILABLE);
  });

  it('nobody else is told', async () => {
    await ownerBindsPhone(OWNER_PHONE);
    // `STRANGER` never held the tracker, so the whole request is refused instead of being answered
    // with an empty list.
    const refused = await emu.call('POST', '/api/deviceAlarm/list', {
      token: await tokenOf(STRANGER),
      body: { deviceId: WAITING, pageNum: 1 },
    });
    expect(answerOf(refused)).toEqual({ code: 500, msg: '设备不存在或无权访问' });
  });
});
