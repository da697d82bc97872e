/*
 * Runs the package, order and payment routes end to end against one emulator started for the whole
 * file. The order helper creates an order on a channel and digs out its ticket, confirm plays the
 * payment network's answer, and the status and device helpers read back what changed. Because the
 * emulator is shared, deliveries accumulate: several cases depend on the state the earlier ones
 * left, so they have to run in the written order.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { z } from 'zod';
import { PaymentHooksClient } from '../../test/payment_hooks_client';
import { startSignedInEmulator } from '../test_support/signed_in_emulator';
import type { TestEmulator } from '../test_support/test_emulator';

/**
 * Each tracker starts in a state some cases rely on. The last belongs to the second account, so
 * requests made with the main token must be refused for it.
 */
const LIVE = '868120000000001';
const EXPIRED = '868120000000107';
const SEVEN_DAY = '868120000000101';
const OTHER_ACCOUNTS = '868120000000201';

/**
 * Strict objects make a field added to the answer fail the test, not just a missing one.
 */
const PackageInfoSchema = z.strictObject({
  id: z.number().int(),
  vipPackageId: z.number().int(),
  name: z.string(),
  price: z.number(),
  originalPrice: z.number().int(),
  durationNum: z.number().int(),
  durationUnit: z.number().int(),
  description: z.string(),
});
const VipInfoSchema = z.strictObject({
  deviceName: z.string(),
  imei: z.string(),
  activated: z.boolean(),
  deviceRenewal: z.strictObject({ expired: z.boolean(), expireTime: z.string().optional() }),
  packages: z.array(
    z.strictObject({ packageType: z.number(), packageTypeName: z.string(), packageInfos: z.array(PackageInfoSchema) }),
  ),
});
/**
 * Not strict, so extra keys in the answer are dropped without failing.
 */
const OrderInfoData = z.object({ body: z.string(), orderNo: z.string() });
/**
 * The outer object tolerates the display fields next to it, but rawData must match exactly.
 */
const WxData = z.object({
  outTradeNo: z.string(),
  rawData: z.strictObject({
    appid: z.string(),
    partnerId: z.string(),
    prepayId: z.string().min(20),
    packageValue: z.string(),
    noncestr: z.string(),
    timestamp: z.string(),
    sign: z.string(),
  }),
});

let emu: TestEmulator;
let paynet: PaymentHooksClient;
/**
 * Session tokens, filled in beforeAll. Helpers may use main as a default parameter because
 * defaults are evaluated at call time.
 */
let main: string;
let second: string;
beforeAll(async () => {
  ({ emu, main, second } = await startSignedInEmulator());
  paynet = new PaymentHooksClient(emu.url);
});
// Returns the result of close, so vitest waits for it if it is a promise.
afterAll(() => emu.close());

/**
 * The price of 0.01 and the package name are deliberately wrong: what the service stores must come
 * from its own table. Just the id and the type have to match a real package.
 */
function pkg(id: number, packageType: number, price = 0.01) {
  return { packageCode: String(id), price, consumption: null, packageName: '随便写的', timeLength: 1, timeUnit: '2', packageId: id, packageType };
}

/** Creates an order on a channel and answers its order number and payment ticket. */
async function order(
  channel: 'wechat' | 'alipay' | 'h5' | 'mini',
  imei: string,
  flowPackage: ReturnType<typeof pkg>,
  token = main,
): Promise<{ orderNo: string; ticket: string; detail: string }> {
  if (channel === 'wechat') {
    const answer = await emu.call('POST', '/api/order/v2/submit', {
      token,
      body: { orderType: 2, imei, channelCode: 'WX_APP', channelExtras: null, platformPackage: flowPackage },
    });
    // The message is passed as the assertion's label, so a failed run shows why the service
    // refused.
    expect(answer.code, answer.msg).toBe(200);
    const data = WxData.parse(answer.data);
    return { orderNo: data.outTradeNo, ticket: data.rawData.prepayId, detail: '' };
  }
  // The WeChat branch has returned by now, which narrows channel to the three keys of this table.
  const path = {
    alipay: '/api/order/createVekAlipayOrder',
    h5: '/api/order/createVekAlipayH5Order',
    mini: '/api/order/createUnionPrePayOrder',
  }[channel];
  const answer = await emu.call('POST', path, { token, body: { orderType: 2, imei, appId: null, flowPackage } });
  expect(answer.code, answer.msg).toBe(200);
  if (channel === 'mini') {
    const data = z.object({ orderNo: z.string(), ticket: z.string().min(20) }).parse(answer.data);
    return { ...data, detail: '' };
  }
  const data = OrderInfoData.parse(answer.data);
  // Both the Alipay string and the H5 form parse as query strings. A missing ticket becomes an
  // empty string, which the length check in the creation test catches.
  return { orderNo: data.orderNo, ticket: new URLSearchParams(data.body).get('ticket') ?? '', detail: data.body };
}

const confirm = (ticket: string, accept: boolean) => paynet.confirm(ticket, accept);
/**
 * The answer is cast, not validated; data is optional because a refusal has none.
 */
const status = async (orderNo: string, token = main) =>
  (await emu.call('POST', '/api/order/getOrderStatus', { token, body: { orderNo } })) as {
    code: number;
    data?: { orderStatus: number; payAmount: number; goodsTotalPrice: number };
  };

/**
 * Parsing strips the other device fields, so comparing two results compares these three values.
 */
async function homeDevice(imei: string) {
  const answer = await emu.call('GET', `/api/home/deviceInfo?imei=${imei}`, { token: main });
  return z
    .object({
      deviceInfo: z.object({ expired: z.boolean(), trackStorageDays: z.number(), gpsInstantModeExpiryTime: z.string().optional() }),
    })
    .parse(answer.data).deviceInfo;
}

/**
 * Returns the raw answer so that cases can check refusal codes as well as data.
 */
async function vipInfo(imei: string, token = main) {
  return emu.call('GET', `/api/vip/vipInfo/${imei}`, { token });
}

describe('GET /vip/vipInfo/<imei>', () => {
  it('gives one group per type with prices in yuan, and an expired tracker as expired', async () => {
    const info = VipInfoSchema.parse((await vipInfo(EXPIRED)).data);
    // Compares the whole list, which fixes the order of the groups as well as their names.
    expect(info.packages.map((g) => [g.packageType, g.packageTypeName])).toEqual([
      [1, '设备续期'],
      [2, '秒定模式'],
      [3, '轨迹存储'],
    ]);
    expect(info.packages[0]?.packageInfos[0]).toMatchObject({ id: 101, price: 39.9, originalPrice: 59 });
    // Holds only until the renewal case further down pays for this tracker.
    expect(info.deviceRenewal.expired).toBe(true);
    expect(info.imei).toBe(EXPIRED);
  });

  it("refuses another account's tracker like an unknown one", async () => {
    // Both get the same code, so the answer does not reveal whether a tracker exists.
    expect((await vipInfo(OTHER_ACCOUNTS)).code).toBe(500);
    expect((await vipInfo('000000000000000')).code).toBe(500);
  });
});

describe('order creation', () => {
  it.each(['wechat', 'alipay', 'h5', 'mini'] as const)(
    '%s: the amount comes from the package table whatever price the request names',
    async (channel) => {
      const created = await order(channel, SEVEN_DAY, pkg(201, 2, 0.01));
      expect(created.ticket.length).toBeGreaterThanOrEqual(20);
      const s = await status(created.orderNo);
      // The request named 0.01, yet both amounts are 9.9. These orders are never confirmed, so the
      // tracker gains no instant mode here.
      expect(s.data).toMatchObject({ orderStatus: 1, payAmount: 9.9, goodsTotalPrice: 9.9 });
      if (channel === 'h5') {
        // Pins the order of the fields and the two decimals: the form says 9.90 where the status
        // answer carries the number 9.9.
        expect(created.detail).toBe(
          `orderNo=${created.orderNo}&amount=9.90&subject=${encodeURIComponent('秒定模式1个月')}&ticket=${encodeURIComponent(created.ticket)}`,
        );
      }
      if (channel === 'alipay') expect(new URLSearchParams(created.detail).get('total_amount')).toBe('9.90');
    },
  );

  // Each row's body is spread over the defaults, so orderType 7 replaces 2, and the empty body
  // leaves flowPackage out altogether, which fails as bad input (400) before any package lookup.
  it.each([
    ["another account's tracker", OTHER_ACCOUNTS, { flowPackage: pkg(101, 1) }, 500],
    ['an unknown package', LIVE, { flowPackage: pkg(999, 1) }, 10040],
    ['a package under another type', LIVE, { flowPackage: pkg(101, 3) }, 10040],
    ['no package at all', LIVE, {}, 400],
    ['an order type nothing sells', LIVE, { orderType: 7, flowPackage: pkg(101, 1) }, 10044],
  ] as const)('refuses %s with a message', async (_case, imei, body, code) => {
    const answer = await emu.call('POST', '/api/order/createVekAlipayOrder', {
      token: main,
      body: { orderType: 2, imei, appId: null, ...body },
    });
    expect(answer.code).toBe(code);
    // The message must contain at least one Chinese character.
    expect(answer.msg).toMatch(/[\u4e00-\u9fa5]/);
  });

  it('answers the status of its own orders only', async () => {
    const created = await order('wechat', LIVE, pkg(101, 1));
    // Another account's order and an invented number must be indistinguishable.
    expect((await status(created.orderNo, second)).code).toBe(10041);
    expect((await status('ZB-no-such-order')).code).toBe(10041);
  });
});

describe('the payment network', () => {
  it('delivers a renewal once: the expiry moves by a year, a second confirmation is refused', async () => {
    const before = (await emu.call('GET', `/api/device/base/${LIVE}`, { token: main })).data as { expiryTime: string };
    const created = await order('wechat', LIVE, pkg(101, 1));
    expect((await confirm(created.ticket, true)).code).toBe(200);
    const after = (await emu.call('GET', `/api/device/base/${LIVE}`, { token: main })).data as { expiryTime: string };
    // Adds one to the four-digit year and keeps the rest of the text, so an expiry in 2030 must
    // become the same day and time in 2031.
    const nextYear = `${Number(before.expiryTime.slice(0, 4)) + 1}${before.expiryTime.slice(4)}`;
    expect(after.expiryTime).toBe(nextYear);
    // A single confirmation takes the order through payment and delivery, so the status is already
    // 6 when it answers.
    expect((await status(created.orderNo)).data?.orderStatus).toBe(6);

    const again = await confirm(created.ticket, true);
    expect(again.code).toBe(10042);
    expect(again.msg).toBe('支付凭证无效或已使用');
    const still = (await emu.call('GET', `/api/device/base/${LIVE}`, { token: main })).data as { expiryTime: string };
    // The refused repeat must not have added another year.
    expect(still.expiryTime).toBe(nextYear);
  });

  it('renews an expired tracker from now, so it is no longer expired', async () => {
    expect((await homeDevice(EXPIRED)).expired).toBe(true);
    const created = await order('alipay', EXPIRED, pkg(101, 1));
    expect((await confirm(created.ticket, true)).code).toBe(200);
    expect((await homeDevice(EXPIRED)).expired).toBe(false);
  });

  // The rows build on each other on one tracker. The first package sets 30 days in place of the
  // free 7, not 37; the second adds 90 to those 30 and gives 120.
  it.each([
    ['the first storage package replaces the free week', 301, [7, 30]],
    ['a second one adds its days', 302, [30, 120]],
  ] as const)('track storage: %s', async (_case, id, [from, to]) => {
    // Checks the starting value first, so a row run out of order fails here and not at the final
    // figure.
    expect((await homeDevice(SEVEN_DAY)).trackStorageDays).toBe(from);
    const created = await order('h5', SEVEN_DAY, pkg(id, 3));
    expect((await confirm(created.ticket, true)).code).toBe(200);
    expect((await homeDevice(SEVEN_DAY)).trackStorageDays).toBe(to);
  });

  it('instant mode: a tracker without it gets an expiry a month on', async () => {
    // Still unset because the earlier instant mode orders for this tracker were created but not
    // paid.
    expect((await homeDevice(SEVEN_DAY)).gpsInstantModeExpiryTime).toBeUndefined();
    const created = await order('mini', SEVEN_DAY, pkg(201, 2));
    expect((await confirm(created.ticket, true)).code).toBe(200);
    expect((await homeDevice(SEVEN_DAY)).gpsInstantModeExpiryTime).toMatch(/^\d{4}-\d{2}-\d{2} /);
  });

  it('a declined payment cancels the order and delivers nothing; the ticket is spent', async () => {
    // Taken after the storage and instant mode deliveries, so the later comparison covers their
    // results too.
    const before = await homeDevice(SEVEN_DAY);
    const created = await order('wechat', SEVEN_DAY, pkg(303, 3));
    expect((await confirm(created.ticket, false)).code).toBe(200);
    expect(await paynet.order(created.orderNo)).toMatchObject({ orderStatus: 2, paidAt: null, deliveredAt: null });
    // Accepting after a decline must fail, as the ticket was used up by the first answer.
    expect((await confirm(created.ticket, true)).code).toBe(10042);
    expect(await homeDevice(SEVEN_DAY)).toEqual(before);
  });

  // A well-formed but unknown ticket gets the payment code 10042, while a missing ticket or a text
  // in place of the boolean is rejected as input with 400.
  it.each([
    ['an unknown ticket', { ticket: 'x'.repeat(32), accept: true }, 10042],
    ['no ticket', { accept: true }, 400],
    ['an answer that is not yes or no', { ticket: 'abc', accept: 'yes' }, 400],
  ] as const)('refuses %s', async (_case, body, code) => {
    const answer = await emu.call('POST', '/paynet/confirm', { body });
    expect(answer.code).toBe(code);
    expect(answer.msg).toMatch(/[\u4e00-\u9fa5]/);
  });

  it('describes a pending payment to the payment app, and nothing once it is paid', async () => {
    const created = await order('wechat', LIVE, pkg(102, 1));
    const shown = await paynet.describe(created.ticket);
    // The amount is yuan text here and 6990 fen in the stored order below.
    expect(shown.data).toEqual({ amount: '69.90', subject: '2年超值套餐' });
    await confirm(created.ticket, true);
    expect(await paynet.order(created.orderNo)).toMatchObject({ orderStatus: 6, payAmountFen: 6990, payChannel: 'WX_APP' });
    expect((await paynet.describe(created.ticket)).code).toBe(10042);
  });
});
