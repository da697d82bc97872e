/*
 * Buys packages over the emulator's HTTP API, has them refunded, and checks that the tracker ends
 * up holding what it should. Each test reads a value, pays through the payment hooks, asks for the
 * refund, moves the clock past review and payout, then reads the value again. One emulator, one
 * login and one clock serve all the tests, so time and purchases carry over from one to the next.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { z } from 'zod';
import { PaymentHooksClient } from '../../test/payment_hooks_client';
import { DEMO_PASSWORD } from '../db/demo_accounts';
import { DEFAULT_TIME_ZONE, LocalTime } from '../http/local_time';
import { startSignedInEmulator } from '../test_support/signed_in_emulator';
import { TEST_EMULATOR_START_MS, type TestEmulator } from '../test_support/test_emulator';
import { REFUND_PAYOUT_MS, REFUND_REVIEW_MS } from './refund_workflow';

const DAY = 86_400_000;
const SERVICE_ORDER = 2;
const SIM_DATA_ORDER = 1;
/**
 * The API answers end times as local date strings, so an expected instant is formatted the same
 * way before it is compared.
 */
const localTime = new LocalTime(DEFAULT_TIME_ZONE);

let emu: TestEmulator;
let paynet: PaymentHooksClient;
/**
 * Reassigned when a test outlives the login; the helpers read it at call time and so pick up the
 * new one.
 */
let token: string;
/**
 * The test's own copy of the emulator's time, never reset between tests.
 */
let clock = TEST_EMULATOR_START_MS;
beforeAll(async () => {
  ({ emu, main: token } = await startSignedInEmulator());
  paynet = new PaymentHooksClient(emu.url);
});
afterAll(() => emu.close());

/**
 * Moves both clocks together. Calling emu.advance directly would leave clock behind, and the tests
 * expecting an end of exactly now would compare with the wrong time.
 */
function advance(ms: number): void {
  clock += ms;
  emu.advance(ms);
}

/** The package as the app sends it; the service prices and describes it from its own tables. */
const pkg = (packageCode: string, packageId: number | null, packageType: number) => ({
  packageCode,
  price: 0.01,
  consumption: null,
  packageName: '',
  timeLength: 1,
  timeUnit: '2',
  packageId,
  packageType,
});
/**
 * A service package carries its id twice, as the number and as the code string; a data package has
 * a code and a null id.
 */
const vip = (id: number, packageType: number) => pkg(String(id), id, packageType);
const data = (packageCode: string) => pkg(packageCode, null, 2);
type Goods = { orderType: number; flowPackage: ReturnType<typeof pkg> };
/**
 * packageType picks what a service order moves: 1 the service end, 2 the instant-mode end, 3 the
 * track storage days.
 */
const renewal: Goods = { orderType: SERVICE_ORDER, flowPackage: vip(101, 1) };
const instantMonth: Goods = { orderType: SERVICE_ORDER, flowPackage: vip(201, 2) };
const storage30: Goods = { orderType: SERVICE_ORDER, flowPackage: vip(301, 3) };
const storage90: Goods = { orderType: SERVICE_ORDER, flowPackage: vip(302, 3) };
const data500M: Goods = { orderType: SIM_DATA_ORDER, flowPackage: data('SIM-A-500M') };

/** Orders the goods for the tracker and pays them in the payment app; answers the order number. */
async function pay(imei: string, goods: Goods): Promise<string> {
  const answer = await emu.call('POST', '/api/order/createVekAlipayOrder', {
    token,
    body: { ...goods, imei, appId: null },
  });
  // The service's message is passed along so that a refused order shows its reason in the failure.
  expect(answer.code, answer.msg).toBe(200);
  const { body, orderNo } = z.object({ body: z.string(), orderNo: z.string() }).parse(answer.data);
  // The order answer's body is read as a query string; its ticket is what the payment app
  // confirms.
  const ticket = new URLSearchParams(body).get('ticket') ?? '';
  expect((await paynet.confirm(ticket, true)).code).toBe(200);
  return orderNo;
}

async function askRefund(orderNo: string): Promise<void> {
  const answer = await emu.call('POST', '/api/order/update/submitRefundRequest', {
    token,
    body: { orderNo },
  });
  expect(answer).toMatchObject({ code: 200, data: true });
}

/** Customer service reviews and pays back every request asked for until now. */
function refundsComplete(): void {
  // Refunds move on when a signed-in request arrives, so the next read has to carry them through
  // approval and payout in one go, at the time this jump reached.
  advance(REFUND_REVIEW_MS + REFUND_PAYOUT_MS);
}

/**
 * The end is optional here and in HomeDevice: a tracker without one reads as undefined, which can
 * still be compared before and after.
 */
const DeviceBase = z.object({ expiryTime: z.string().optional() });
const HomeDevice = z.object({
  deviceInfo: z.object({ trackStorageDays: z.number(), gpsInstantModeExpiryTime: z.string().optional() }),
});
const CardInfo = z.object({ total: z.number(), used: z.number(), allowance: z.number() });

async function serviceEnd(imei: string): Promise<string | undefined> {
  return DeviceBase.parse((await emu.call('GET', `/api/device/base/${imei}`, { token })).data).expiryTime;
}
async function home(imei: string) {
  return HomeDevice.parse((await emu.call('GET', `/api/home/deviceInfo?imei=${imei}`, { token })).data)
    .deviceInfo;
}
const instantEnd = async (imei: string) => (await home(imei)).gpsInstantModeExpiryTime;
const storageDays = async (imei: string) => (await home(imei)).trackStorageDays;
async function cardTotal(imei: string): Promise<number> {
  const answer = await emu.call('GET', `/api/simCard/cardInfo?imei=${imei}&iccid=`, { token });
  return CardInfo.parse(answer.data).total;
}

describe('a completed refund takes back what its order delivered', () => {
  // Each row pairs the goods with the reader of the one value they move.
  it.each([
    ['a renewal: the service end', '868120000000102', renewal, serviceEnd],
    ['instant mode: its end', '868120000000001', instantMonth, instantEnd],
    ['the first storage package: back to the free week', '868120000000101', storage30, storageDays],
    ['storage on top of paid days: back to those days', '868120000000103', storage90, storageDays],
    ['a data package: the card total', '868120000000104', data500M, cardTotal],
  ] as const)('%s', async (_kind, imei, goods, read) => {
    const before = await read(imei);
    const orderNo = await pay(imei, goods);
    // Without this check a purchase that delivered nothing would pass the final comparison too.
    expect(await read(imei)).not.toEqual(before);
    await askRefund(orderNo);
    // Only the review time passes here; the payout time follows separately so that the approved
    // state can be observed.
    advance(REFUND_REVIEW_MS);
    // Approved is not yet refunded: the package stays until the money goes back.
    expect(await read(imei)).not.toEqual(before);
    advance(REFUND_PAYOUT_MS);
    expect(await read(imei)).toEqual(before);
  });

  // Take-backs go by amount, not by restoring the earlier end. From an end E, two renewals of P
  // give E + 2P; the second order's earlier end was E + P, so putting that back last would leave
  // one renewal standing.
  it('two renewals both refunded bring the end back where it was; an order between them keeps its days', async () => {
    const imei = '868120000000109';
    const before = await serviceEnd(imei);
    const first = await pay(imei, renewal);
    await pay(imei, storage30);
    const second = await pay(imei, renewal);
    expect(await serviceEnd(imei)).not.toEqual(before);
    await askRefund(first);
    await askRefund(second);
    refundsComplete();
    expect(await serviceEnd(imei)).toBe(before);
    // The storage order was not refunded, so its 30 days must survive the refunds on either side
    // of it.
    expect(await storageDays(imei)).toBe(30);
  });

  it('a refund completed once takes back once, however often customer service marks it refunded', async () => {
    const imei = '868120000000102';
    // This renewal is never refunded, so a second take-back of the other order would have days to
    // remove and would show as an end different from afterFirst.
    await pay(imei, renewal);
    const afterFirst = await serviceEnd(imei);
    const orderNo = await pay(imei, renewal);
    await askRefund(orderNo);
    refundsComplete();
    expect(await serviceEnd(imei)).toBe(afterFirst);
    // Sets the refunded status again on an order already refunded; its delivery was marked taken
    // back the first time.
    await emu.hooks.call('orders/refund-status', { orderNo, refundStatus: 4 });
    expect(await serviceEnd(imei)).toBe(afterFirst);
  });

  it('two renewals of an expired tracker, both refunded, end it now, not back in the past', async () => {
    const imei = '868120000000107';
    const first = await pay(imei, renewal);
    const second = await pay(imei, renewal);
    await askRefund(first);
    await askRefund(second);
    refundsComplete();
    // Subtracting both renewals would land before the present, so the end stops at the moment the
    // refunds complete. That is exactly clock, because this read is the first request after the
    // jump.
    expect(await serviceEnd(imei)).toBe(localTime.dateTime(clock));
  });

  // After 25 days the package still runs, with less left than the order gave; after 40 days it has
  // run out by itself.
  it.each([
    ['half used: the end comes back to now, not to when it was bought', '868120000000105', 25, 'now'],
    ['over: an end already past stays where it is', '868120000000111', 40, 'unchanged'],
  ] as const)('a refund completing when the package is %s', async (_case, imei, days, expected) => {
    const orderNo = await pay(imei, instantMonth);
    // Kept for the second case, where the refund must neither pull the past end further back nor
    // lift it to now.
    const delivered = await instantEnd(imei);
    advance(days * DAY);
    // The login has expired over those days.
    token = await emu.login('5', '13800138000', DEMO_PASSWORD);
    await askRefund(orderNo);
    refundsComplete();
    expect(await instantEnd(imei)).toBe(expected === 'now' ? localTime.dateTime(clock) : delivered);
  });
});
