/*
 * Runs payments through the manager, from the order request to the screen's callback, against an
 * emulated server and a simulated payment app. Each case queues the payer's answer, may arm a
 * server fault, and then checks the callback, the messages shown and the tracker's storage days. A
 * change in those days is the evidence that the package was really delivered, apart from what the
 * callback claims. The outcome of a payment can arrive after the call that started it has
 * returned, so most checks on it wait.
 */
import { screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { TestFault } from '../../../test/test_hooks_client';
import { DeviceInfoNotifier } from '@/provider/device_info_notifier';
import { DEMO } from '@/test_support/api_fixtures';
import { loadingEnded, requestCount } from '@/test_support/screen_recorders';
import { screenTest } from '@/test_support/screen_test';
import { HttpClient } from '../http/http_client';
import { ORDER_TYPE_SERVICE, type OrderInfoReq } from './order_info_req';
import { PaymentManager } from './payment_manager';
import { PayType } from './pay_type';

/** A tracker of the demo account with the free week of storage. */
const IMEI = '868120000000101';
const t = screenTest({ signedInAs: () => DEMO.phone });

/**
 * A function, so that each payment gets a fresh request object and no case can alter another's.
 */
const storagePackage = (): OrderInfoReq => ({
  orderType: ORDER_TYPE_SERVICE,
  imei: IMEI,
  flowPackage: {
    packageId: 301,
    packageCode: '301',
    price: 19.9,
    packageName: '轨迹存储30天',
    timeLength: 30,
    timeUnit: '1',
    packageType: 3,
  },
});

/**
 * Switches to the tracker before reading, so the number belongs to IMEI whichever device was
 * current. Callers compare two readings instead of expecting a fixed number.
 */
async function storageDays(): Promise<number | undefined> {
  await DeviceInfoNotifier.switchImei(IMEI);
  return DeviceInfoNotifier.value.trackStorageDays;
}

/** Runs one payment on a channel, answering the payment app's sheet with `accept`. */
async function pay(type: PayType, accept: boolean) {
  // The array is returned while it can still grow: the callback may push its entry after
  // _processPayment has resolved. Callers therefore wait for a length of 1 before reading
  // calls[0].
  const calls: Array<[boolean, string]> = [];
  t.app.payConfirmation.answers.push(accept);
  // Enters below the payment sheet, so types for which the sheet has no row can be paid with too.
  await PaymentManager.instance._processPayment(type, storagePackage(), (success, message) =>
    calls.push([success, message]),
  );
  return calls;
}

const fault = (f: TestFault) => t.emulator.hooks.armFault(f);
/**
 * Must match the text of the manager's pending dialog exactly, since the test finds the dialog by
 * it.
 */
const PENDING_TEXT = '支付结果确认中，请稍后在订单列表中查看';

beforeEach(() => {
  // Resetting drops the channel objects as well as the manager, so no callback or order number is
  // carried into the next case. The timing has to be set afterwards, on the new instance.
  PaymentManager.resetForTests();
  PaymentManager.instance.confirmation = { tries: 3, intervalMs: 20 };
});

describe('WeChat app payment', () => {
  it.each([
    {
      case: 'paid in the app and delivered on the server',
      accept: true,
      callback: [true, '支付成功'],
      delivered: true,
    },
    {
      case: 'cancelled in the app',
      accept: false,
      callback: [false, '支付失败：用户取消'],
      delivered: false,
    },
    {
      case: 'a reply without rawData',
      accept: true,
      arm: { path: '/order/v2/submit', kind: 'answer', body: { code: 200, msg: '操作成功', data: { outTradeNo: 'x' } } },
      toast: '支付初始化失败: 订单缺少支付参数 rawData',
      callback: [false, '支付初始化失败: 订单缺少支付参数 rawData'],
      delivered: false,
    },
    {
      case: 'a reply whose rawData lacks the sign',
      accept: true,
      arm: {
        path: '/order/v2/submit',
        kind: 'answer',
        body: {
          code: 200,
          data: {
            rawData: { appid: 'a', partnerId: 'p', prepayId: 'x', packageValue: 'v', noncestr: 'n', timestamp: '1' },
          },
        },
      },
      toast: '支付初始化失败: 订单缺少支付参数 sign',
      callback: [false, '支付初始化失败: 订单缺少支付参数 sign'],
      delivered: false,
    },
    {
      case: 'an order the server refuses',
      accept: true,
      arm: { path: '/order/v2/submit', kind: 'answer', body: { code: 10040, msg: '套餐不存在或已下架' } },
      toast: '套餐不存在或已下架',
      callback: [false, '套餐不存在或已下架'],
      delivered: false,
    },
    {
      case: 'a refusal without a message',
      accept: true,
      arm: { path: '/order/v2/submit', kind: 'answer', body: { code: 500 } },
      toast: '创建订单失败',
      callback: [false, '创建订单失败'],
      delivered: false,
    },
    {
      case: 'an order endpoint that fails',
      accept: true,
      arm: { path: '/order/v2/submit', kind: 'http500' },
      toast: '创建订单失败',
      callback: [false, expect.stringMatching(/^创建订单失败：.+/) as unknown as string],
      delivered: false,
    },
  ] as Array<{
    case: string;
    accept: boolean;
    /**
     * The server fault to arm before paying; without one the emulator answers normally.
     */
    arm?: TestFault;
    /**
     * Given only for cases that show a toast; the check is skipped for the others.
     */
    toast?: string;
    callback: [boolean, string];
    delivered: boolean;
  }>)('$case', async ({ accept, arm, toast, callback, delivered }) => {
    // Read before the fault is armed and the payment starts, as the starting point for the
    // delivery check.
    const before = await storageDays();
    if (arm) await fault(arm);
    const calls = await pay(PayType.wechat, accept);
    await vi.waitFor(() => expect(calls).toHaveLength(1));
    expect(calls[0]).toEqual(callback);
    if (toast) expect(t.feedback).toContain(`toast:${toast}`);
    expect(loadingEnded(t.feedback)).toBe(true);
    // Compares "has the number changed" with the expected delivery, so a failed payment must leave
    // the storage days as they were.
    expect((await storageDays()) !== before).toBe(delivered);
  });

  it("a payment the app reports but the server has not seen paid is left to the order list", async () => {
    // Status 3 is "paying": neither delivered nor among the final failures, so confirmation goes
    // on through its tries and ends pending.
    await fault({ path: '/order/getOrderStatus', kind: 'answer', body: { code: 200, data: { orderStatus: 3 } } });
    const asked = await requestCount(t.emulator, '/order/getOrderStatus');
    const calls = await pay(PayType.wechat, true);
    expect(await screen.findByText(PENDING_TEXT)).toBeTruthy();
    // A pending verdict opens the dialog and calls no callback, so the screen hears neither
    // success nor failure.
    expect(calls).toEqual([]);
    expect(t.feedback).not.toContain('success:支付成功');
    expect(loadingEnded(t.feedback)).toBe(true);
    // One question per try, then it gave up asking.
    expect((await requestCount(t.emulator, '/order/getOrderStatus')) - asked).toBe(3);
  });

  it('a phone without WeChat is told to install it; nothing is ordered, nothing answers', async () => {
    t.app.payApps.wechatInstalled = false;
    const ordered = await requestCount(t.emulator, '/order/v2/submit');
    const calls = await pay(PayType.wechat, true);
    // Comparing the whole list also shows that no loading indicator or second message appeared.
    expect(t.feedback).toEqual(['toast:请先安装微信']);
    expect(calls).toEqual([]);
    expect(await requestCount(t.emulator, '/order/v2/submit')).toBe(ordered);
  });

  it('sends the order with the keys the server reads, an absent value as null', async () => {
    const bodies: unknown[] = [];
    // The real method is taken and bound before the spy replaces it; calling HttpClient.post
    // inside the mock would call the mock again without end.
    const post = HttpClient.post.bind(HttpClient);
    vi.spyOn(HttpClient, 'post').mockImplementation((path, data, model, options) => {
      if (path === '/order/v2/submit') bodies.push(data);
      return post(path, data, model, options);
    });
    // Cancelling is enough here, because the order has been submitted by the time the payment app
    // asks.
    const calls = await pay(PayType.wechat, false);
    await vi.waitFor(() => expect(calls).toHaveLength(1));
    // Compared as JSON text because key order counts here and toEqual would ignore it. It would
    // also let an undefined value pass for an absent key.
    expect(JSON.stringify(bodies[0])).toBe(
      JSON.stringify({
        orderType: 2,
        imei: IMEI,
        channelCode: 'WX_APP',
        channelExtras: null,
        platformPackage: {
          packageCode: '301',
          price: 19.9,
          consumption: null,
          packageName: '轨迹存储30天',
          timeLength: 30,
          timeUnit: '1',
          packageId: 301,
          packageType: 3,
        },
      }),
    );
  });
});

describe('the other channels', () => {
  it.each([
    ['Alipay app, paid', PayType.alipayApp, true, [true, '支付成功'], true],
    ['Alipay app, cancelled', PayType.alipayApp, false, [false, '支付失败：6001'], false],
    ['mini program, paid', PayType.openMiniApp, true, [true, '支付成功'], true],
    ['mini program, cancelled', PayType.openMiniApp, false, [false, '支付失败：用户取消'], false],
  ] as const)('%s', async (_case, type, accept, callback, delivered) => {
    // These channels must meet the same standard as WeChat: success needs changed storage days, a
    // cancel unchanged ones.
    const before = await storageDays();
    const calls = await pay(type, accept);
    await vi.waitFor(() => expect(calls).toHaveLength(1));
    expect(calls[0]).toEqual(callback);
    expect((await storageDays()) !== before).toBe(delivered);
  });

  it('Alipay H5 opens the cashier page of the order in the web view', async () => {
    // The returned calls are ignored, since opening the page gives no outcome. The push happens
    // inside the awaited chain, so it can be read right after.
    await pay(PayType.alipayWeb, true);
    const [opened] = t.navigation.pushed;
    expect(opened).toMatch(/^\/web\?url=/);
    // Undoes the outer encoding: reading "url" decodes it once and gives the cashier address back.
    // The second argument serves as base only if that address is relative.
    const url = new URL(new URLSearchParams(opened?.slice('/web?'.length)).get('url') ?? '', 'http://app.test');
    expect(url.pathname).toBe('/vek/pay/alipay');
    // Reading "formData" removes the inner encoding, and what remains is itself a query string,
    // hence the third parse.
    const form = new URLSearchParams(url.searchParams.get('formData') ?? '');
    // The price 19.9 of the request comes back with two decimals.
    expect([form.get('amount'), form.get('subject')]).toEqual(['19.90', '轨迹存储30天']);
    // The mask keeps at most four characters of a ticket, so one this long can't survive whole in
    // a masked line.
    expect(form.get('ticket')?.length).toBeGreaterThanOrEqual(20);
    // The channel's own lines show the ticket masked (the client's debug dump of the answer aside).
    const own = t.app.logs.filter((l) => /H5支付链接|url: /.test(l.text)).map((l) => l.text);
    // One line logs the order body and one the full address, where "ticket=" has become
    // "ticket%3D"; the mask has to handle both spellings.
    expect(own).toHaveLength(2);
    for (const line of own) expect(line).not.toContain(form.get('ticket') ?? '');
  });

  it('an Alipay H5 order the server cannot create is reported with the H5 text, and no page opens', async () => {
    await fault({ path: '/order/createVekAlipayH5Order', kind: 'http500' });
    const calls = await pay(PayType.alipayWeb, true);
    // No wait is needed: a failed creation is reported before _processPayment resolves. The
    // callback's text carries the reason after the colon, while the toast below shows the plain
    // text alone.
    expect(calls).toEqual([[false, expect.stringMatching(/^创建H5订单失败：.+/) as unknown as string]]);
    expect(t.feedback).toContain('toast:创建H5订单失败');
    expect(t.navigation.pushed).toEqual([]);
  });

  it('a phone without Alipay is told to install it', async () => {
    // With Alipay absent, initialize only logs and subscribes to nothing; the toast comes from the
    // second check, made just before an order would be created.
    t.app.payApps.alipayInstalled = false;
    const calls = await pay(PayType.alipayApp, true);
    expect(t.feedback).toEqual(['toast:请先安装支付宝']);
    expect(calls).toEqual([]);
  });
});
