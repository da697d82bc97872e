/*
 * Drives the recharge screen's state without rendering the page, against an emulated service. Each
 * test switches the current tracker, opens the state and awaits its package fetch, then checks the
 * state's fields, the recorded feedback or the service's request counts. Purchases leave the state
 * through the payment manager's dialog call; a spy there either records the order, so the test can
 * fire the callback by hand, or passes it on to the real payment processing. Faults have to be
 * armed before the state is opened, because opening already fetches.
 */
import { screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { awaitAnswer } from '@/common/http/answer';
import { HttpClient } from '@/common/http/http_client';
import type { OrderInfoReq } from '@/common/pay/order_info_req';
import { PaymentManager } from '@/common/pay/payment_manager';
import { PayType } from '@/common/pay/pay_type';
import { DeviceInfoNotifier } from '@/provider/device_info_notifier';
import { DEMO } from '@/test_support/api_fixtures';
import { requestCount } from '@/test_support/screen_recorders';
import { screenTest } from '@/test_support/screen_test';
import { CardInfoResp } from './card_info_resp';
import { _ChargePageState } from './charge_page_state';
import { PackageType } from './package_type';

const CAR = '868120000000001';
const t = screenTest({ signedInAs: () => DEMO.phone });

/**
 * Switching the tracker comes first, since the fetch reads the imei from the current device
 * record. The fetch is called directly because onFirstFrame drops its promise, which would leave
 * nothing to await.
 */
async function opened(): Promise<_ChargePageState> {
  await DeviceInfoNotifier.switchImei(CAR);
  const state = new _ChargePageState();
  state.initState();
  // The flag starts true and falls in the fetch's setState, so it still has to be true before the
  // fetch below is awaited.
  expect(state._isLoading).toBe(true);
  await state._fetchCardPackages();
  return state;
}

type Order = { amount: string; request: OrderInfoReq; callback: (ok: boolean, msg: string) => void };

/** The orders the screen hands to the payment entry point, instead of the channel sheet. */
function captureOrders(): Order[] {
  const orders: Order[] = [];
  // The spy sits on the shared instance, the same object _doBuy calls, so nothing needs to be
  // injected into the state. The callback is kept, not run: the purchase stays pending until a
  // test calls it with a result.
  vi.spyOn(PaymentManager.instance, 'showPaymentDialog').mockImplementation((amount, request, callback) => {
    orders.push({ amount, request, callback });
  });
  return orders;
}

async function cardTotal(): Promise<number> {
  const answer = await awaitAnswer(
    HttpClient.get('/simCard/cardInfo', CardInfoResp, { imei: CAR }),
    (r) => r.data,
  );
  // Throwing here names the kind of answer, so a failed read does not surface later as a puzzling
  // difference between two totals.
  if (answer.kind !== 'ok') throw new Error(`读卡失败：${answer.kind}`);
  // A missing total becomes NaN, and any difference with NaN is NaN, so the comparison in the
  // purchase test fails instead of passing on a default of 0.
  return answer.data?.total ?? NaN;
}

describe('the recharge screen', () => {
  it("lists the card's add-on packages and its main package", async () => {
    const state = await opened();
    const data = state._packagesData;
    expect(state._isLoading).toBe(false);
    expect(data.cardNo).toBe('1440000000001');
    expect(data.mainPackageInfo).toMatchObject({ packageName: '畅享套餐', consumption: 3072, price: 45 });
    expect(data.additionalPackageInfo?.map((p) => p.consumption)).toEqual([200, 500, 1024, 2048, 5120]);
    state.dispose();
  });

  it.each([
    ['refused', { kind: 'answer', body: { code: 500, msg: '该设备没有流量卡' } }],
    ['unreachable', { kind: 'http500' }],
  ] as const)('a package list %s: empty panels and no message of the screen', async (_name, fault) => {
    // One answer is replaced, and it has to be armed before opened() sends the request.
    await t.emulator.hooks.armFault({ path: '/simCard/cardPackages', ...fault, times: 1 });
    const state = await opened();
    // Both faults clear the loading flag, but only an "ok" answer writes _packagesData, so it
    // keeps its initial empty object.
    expect([state._isLoading, state._packagesData]).toEqual([false, {}]);
    // The filter looks for the refusal's own text, so other feedback, such as a general network
    // message, does not fail the test.
    expect(t.feedback.filter((f) => f.includes('该设备没有流量卡'))).toEqual([]);
    state.dispose();
  });

  it('orders with type 1 and the package type of its panel, whatever type the server gave it', async () => {
    // The types are swapped on purpose: the main package arrives with 2 and the add-on with 1, the
    // reverse of the PackageType values. An order that merely copied the server's field would
    // therefore be caught.
    await t.emulator.hooks.armFault({
      path: '/simCard/cardPackages',
      kind: 'answer',
      body: {
        code: 200,
        data: {
          cardNo: '1440000000001',
          mainPackageInfo: { packageCode: 'M', price: 45, consumption: 3072, packageType: 2 },
          additionalPackageInfo: [{ packageCode: 'A', price: 4.9, consumption: 200, packageType: 1 }],
        },
      },
      times: 1,
    });
    const orders = captureOrders();
    const state = await opened();
    const { mainPackageInfo, additionalPackageInfo } = state._packagesData;
    // Narrows the optional fields for the compiler and stops with a clear message if the armed
    // answer was not used.
    if (!mainPackageInfo || !additionalPackageInfo?.[0]) throw new Error('没有套餐');
    state._doBuy(mainPackageInfo, PackageType.mainPackage);
    state._doBuy(additionalPackageInfo[0], PackageType.additionalPackage);
    // _doBuy spreads the package and then overwrites packageType, so 2 becomes 1 for M and 1
    // becomes 2 for A, while the other fields pass through. The amounts are the prices as plain
    // text: 45 gives "45" and 4.9 gives "4.9", without padding to two decimals.
    expect(orders.map((o) => [o.amount, o.request])).toEqual([
      [
        '45',
        {
          orderType: 1,
          imei: CAR,
          flowPackage: { packageCode: 'M', price: 45, consumption: 3072, packageType: 1 },
        },
      ],
      [
        '4.9',
        {
          orderType: 1,
          imei: CAR,
          flowPackage: { packageCode: 'A', price: 4.9, consumption: 200, packageType: 2 },
        },
      ],
    ]);
    state.dispose();
  });

  it('a failed purchase is toasted with the sheet left open; a bought one closes it, is told and reloads', async () => {
    const orders = captureOrders();
    const state = await opened();
    const pkg = state._packagesData.additionalPackageInfo?.[1];
    if (!pkg) throw new Error('没有叠加包');
    // The tap stores package and kind in _selected, and _onOrder hands that pair to _doBuy.
    // Without the tap, _onOrder would do nothing and no order would be captured.
    state._onPackageTap(pkg, PackageType.additionalPackage);
    state._onOrder();
    orders[0]?.callback(false, '支付失败：用户取消');
    // The state puts its own prefix before the message it receives, so the words for a failed
    // payment appear twice here.
    expect(t.feedback.at(-1)).toBe('toast:支付失败: 支付失败：用户取消');
    expect(state._selected?.package).toBe(pkg);

    // Counted before the success callback, because that callback starts the reload at once.
    const asked = await requestCount(t.emulator, '/simCard/cardPackages');
    orders[0]?.callback(true, '支付成功');
    expect(await screen.findByText('套餐购买成功')).toBeTruthy();
    expect(state._selected).toBeNull();
    // The reload's promise is dropped inside the callback, so the count is polled until it has
    // risen by one.
    await vi.waitFor(async () =>
      expect((await requestCount(t.emulator, '/simCard/cardPackages')) - asked).toBe(1),
    );
    state.dispose();
  });

  it('a package paid in the simulated WeChat app raises the card total once the service has the order', async () => {
    const state = await opened();
    const pkg = state._packagesData.additionalPackageInfo?.find((p) => p.consumption === 500);
    if (!pkg) throw new Error('没有500M叠加包');
    // Read before buying, so the check is on the increase and does not depend on what the card
    // already holds.
    const before = await cardTotal();
    // The channel sheet is the pay dialog's own test; here the confirmed channel is WeChat.
    const outcome = new Promise<[boolean, string]>((resolve) => {
      // The state's callback runs before the promise resolves, so once the outcome is awaited the
      // sheet has closed and the reload has begun. The spy replaces showPaymentDialog alone;
      // _processPayment on the same instance stays real.
      vi.spyOn(PaymentManager.instance, 'showPaymentDialog').mockImplementation(
        (_amount, request, callback) => {
          void PaymentManager.instance._processPayment(PayType.wechat, request, (...r) => {
            callback(...r);
            resolve(r);
          });
        },
      );
    });
    // The answer is queued before the purchase starts, so it is ready when the simulated app asks
    // for confirmation.
    t.app.payConfirmation.answers.push(true);
    state._doBuy(pkg, PackageType.additionalPackage);
    expect(await outcome).toEqual([true, '支付成功']);
    // The spy drops its amount argument, so this amount comes from processing the request and not
    // from amountText, which would print 10 as "10".
    expect(t.app.payConfirmation.asked[0]).toMatchObject({ amount: '10.00' });
    // Packages count in megabytes and the card total in kilobytes: 500 * 1024 = 512000.
    expect((await cardTotal()) - before).toBe(500 * 1024);
    state.dispose();
  });
});
