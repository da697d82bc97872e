/*
 * Checks the two package screens that build on `PackagePageState`, device renewal and value-added
 * services, by driving their state objects without drawing a page. The state asks the emulator for
 * the tracker's packages, narrows them to the types its screen sells, and derives the selected
 * group and option from an index. A purchase then turns that option into an order and passes it to
 * `PaymentManager`. The cases follow this path from opening, through refusals and taps, to the
 * payment callback and the reload it causes.
 */
import { screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { PaymentManager } from '@/common/pay/payment_manager';
import type { OrderInfoReq } from '@/common/pay/order_info_req';
import { DeviceInfoNotifier } from '@/provider/device_info_notifier';
import { DEMO } from '@/test_support/api_fixtures';
import { requestCount } from '@/test_support/screen_recorders';
import { screenTest } from '@/test_support/screen_test';
import { _ValueAddedServicePageState } from '../value_added_service/value_added_service_page_state';
import { BuyType } from './buy_type';
import type { PackagePageState } from './package_page_state';
import { _VipPageState } from './vip_page_state';

const IMEI = '868120000000001';
const t = screenTest({ signedInAs: () => DEMO.phone });

/**
 * Takes a screen state through the steps a mounted page would cause. The tracker is switched first
 * because `_fetchVipInfo` puts the current IMEI into its request path. The fetch started by
 * `onFirstFrame` is not awaited there, so the packages are polled for; a case that expects none
 * can't use this helper, as the wait would time out.
 */
async function open<S extends PackagePageState>(create: () => S): Promise<S> {
  await DeviceInfoNotifier.switchImei(IMEI);
  const state = create();
  state.initState();
  state.onFirstFrame();
  await vi.waitFor(() => expect(state._packages.length).toBeGreaterThan(0));
  return state;
}

/** The order the screen hands to the payment entry point, instead of the sheet. */
function captureOrders(): Array<{ amount: string; request: OrderInfoReq; callback: (ok: boolean, msg: string) => void }> {
  const orders: Array<{ amount: string; request: OrderInfoReq; callback: (ok: boolean, msg: string) => void }> = [];
  vi.spyOn(PaymentManager.instance, 'showPaymentDialog').mockImplementation((amount, request, callback) => {
    orders.push({ amount, request, callback });
  });
  return orders;
}

/**
 * Replaces the next package answer for `IMEI`, once, so a later reload gets the emulator's own
 * data again. It has to be armed before `open`, which sends the request.
 */
const vipInfoAnswer = (data: unknown) =>
  t.emulator.hooks.armFault({ path: `/vip/vipInfo/${IMEI}`, kind: 'answer', body: { code: 200, data }, times: 1 });

describe('opening', () => {
  it('the renewal screen shows only the renewal group and plays its film in a loop until it closes', async () => {
    const state = await open(() => new _VipPageState());
    // `_fetchDeviceInfo` clears the flag without waiting for the tracker's record, so a slow
    // refresh doesn't hold the spinner.
    expect(state._isLoading).toBe(false);
    expect(state._packages.map((p) => p.packageType)).toEqual([1]);
    expect(state.options.map((o) => o.id)).toEqual([101, 102, 103, 104]);
    const [player] = t.app.videos.created;
    expect(player?.assetPath).toBe('assets/video/vip_zebo.webm');
    // Playing starts after the asynchronous load, hence the poll. Looping is set just before
    // `play`, so it can be checked straight afterwards.
    await vi.waitFor(() => expect(player?.playing).toBe(true));
    expect(player?.looping).toBe(true);
    state.dispose();
    expect(player?.disposed).toBe(true);
  });

  it.each([
    ['the route names track storage', BuyType.trackStorage, 3, 301],
    ['the route names nothing', undefined, 2, 201],
  ])('value-added services: %s', async (_case, type, shownType, firstOption) => {
    const state = await open(() => new _ValueAddedServicePageState(type));
    // Both groups stay whichever type the route names; the type decides just which of them is
    // selected.
    expect(state._packages.map((p) => p.packageType)).toEqual([2, 3]);
    expect(state.selectedGroup?.packageType).toBe(shownType);
    expect(state.selectedOption?.id).toBe(firstOption);
    state.dispose();
  });

  it.each([
    [{ code: 500, msg: '服务繁忙' }, '服务繁忙'],
    [{ code: 500 }, '获取套餐信息失败'],
  ])('a refused package request %j is told as "%s", and nothing is offered', async (body, toast) => {
    await DeviceInfoNotifier.switchImei(IMEI);
    await t.emulator.hooks.armFault({ path: `/vip/vipInfo/${IMEI}`, kind: 'answer', body, times: 1 });
    const state = new _VipPageState();
    state.initState();
    // Called directly, without `onFirstFrame`, so the test can await the refusal itself and the
    // single armed answer is used by this request.
    await state._fetchVipInfo();
    expect(t.feedback).toContain(`toast:${toast}`);
    expect(state.selectedOption).toBeUndefined();
    // With no option selected, the buy action must stop at a toast and not reach the payment entry
    // point.
    state._showPayDialog();
    expect(t.feedback.at(-1)).toBe('toast:未查询到套餐信息');
    state.dispose();
  });
});

describe('choosing and buying', () => {
  it('a tab tap changes the type and starts again from its first option', async () => {
    const state = await open(() => new _ValueAddedServicePageState(undefined));
    // Index 2 is the third option, 203. Had the index survived the tab change, the selection would
    // be the third option of type 3 and not 301.
    state._onOptionTap(2);
    expect(state.selectedOption?.id).toBe(203);
    state._onTypeTap(3);
    expect(state._selectedBuyType).toBe(BuyType.trackStorage);
    expect(state._selectedIndex).toBe(0);
    expect(state.selectedOption?.id).toBe(301);
    state.dispose();
  });

  it('orders the chosen option for the tracker the package answer names, at its printed price', async () => {
    // The answer's IMEI differs from the one in the request path on purpose: it proves that the
    // order takes `_vipInfo.imei` and not the current tracker's.
    await vipInfoAnswer({
      imei: '868120000000999',
      deviceRenewal: { expired: true },
      packages: [
        { packageType: 1, packageInfos: [{ id: 7, name: '一年', price: 30, originalPrice: 30, durationNum: 12, durationUnit: 2 }] },
      ],
    });
    const orders = captureOrders();
    const state = await open(() => new _VipPageState());
    state._showPayDialog();
    // Price 30 becomes the text "30.0" for the sheet but stays a number in the request. Id 7 is
    // sent both as a number and as the code "7", and the duration unit 2 becomes "2".
    expect(orders.map((o) => [o.amount, o.request])).toEqual([
      [
        '30.0',
        {
          orderType: 2,
          imei: '868120000000999',
          flowPackage: { packageId: 7, packageCode: '7', price: 30, packageName: '一年', timeLength: 12, timeUnit: '2', packageType: 1 },
        },
      ],
    ]);
    state.dispose();
  });

  it('a bought package is confirmed and the screen reloads; a failed one is told', async () => {
    const orders = captureOrders();
    const state = await open(() => new _ValueAddedServicePageState(BuyType.trackStorage));
    state._showPayDialog();
    expect(orders[0]?.request.flowPackage?.packageType).toBe(3);
    // The count is read after opening, so the first load is not part of the difference checked
    // below.
    const asked = await requestCount(t.emulator, `/vip/vipInfo/${IMEI}`);

    // The captured callback plays the payment's outcome. `_onPaid` puts its own prefix before the
    // message it is given and returns without reloading.
    orders[0]?.callback(false, '支付失败：用户取消');
    expect(t.feedback.at(-1)).toBe('toast:支付失败: 支付失败：用户取消');

    orders[0]?.callback(true, '支付成功');
    expect(await screen.findByText('套餐购买成功')).toBeTruthy();
    // The reload is started without being awaited, so its request is polled for.
    await vi.waitFor(async () => expect((await requestCount(t.emulator, `/vip/vipInfo/${IMEI}`)) - asked).toBe(1));
    state.dispose();
  });
});
