/*
 * Drives the payment sheet through the rendered page: once confirmed with the preselected channel,
 * once dismissed by its mask. The first case runs the whole chain, from the button through the
 * order and the simulated payment app to the server's confirmation, before the callback is
 * checked. Order requests are counted before and after, so the checks rest on the difference and
 * not on a total.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { DEMO } from '@/test_support/api_fixtures';
import { requestCount } from '@/test_support/screen_recorders';
import { screenTest } from '@/test_support/screen_test';
import { ORDER_TYPE_SERVICE, type OrderInfoReq } from './order_info_req';
import { PaymentManager } from './payment_manager';

const t = screenTest({ signedInAs: () => DEMO.phone });

const request: OrderInfoReq = {
  orderType: ORDER_TYPE_SERVICE,
  imei: '868120000000001',
  flowPackage: { packageId: 201, packageCode: '201', price: 9.9, packageName: '秒定模式1个月', timeLength: 1, timeUnit: '2', packageType: 2 },
};

beforeEach(() => {
  // The reset comes first: it discards the manager, and timing set on the old instance would be
  // lost with it. Three tries 20 ms apart replace the default five at one second.
  PaymentManager.resetForTests();
  PaymentManager.instance.confirmation = { tries: 3, intervalMs: 20 };
});

describe('"选择支付方式"', () => {
  it('shows the amount and WeChat Pay chosen; confirming without touching the radio pays with WeChat', async () => {
    const ordered = await requestCount(t.emulator, '/order/v2/submit');
    const callback = vi.fn();
    // Queued before the button is clicked, so that the simulated payment app has its answer when
    // it asks.
    t.app.payConfirmation.answers.push(true);
    PaymentManager.instance.showPaymentDialog('9.9', request, callback);
    expect(await screen.findByText('选择支付方式')).toBeTruthy();
    expect(screen.getByText('¥9.9')).toBeTruthy();
    expect(screen.getByText('微信支付')).toBeTruthy();
    expect(document.querySelector('.pay-dialog__channel .adm-radio-checked')).not.toBeNull();
    fireEvent.click(screen.getByRole('button', { name: '确认支付' }));
    // This success comes only after the server has reported the order delivered, hence the wait.
    await waitFor(() => expect(callback).toHaveBeenCalledWith(true, '支付成功'));
    expect(t.app.payConfirmation.asked).toEqual([
      { title: '模拟微信支付', brand: 'wechat', amount: '9.90', subject: '秒定模式1个月' },
    ]);
    expect((await requestCount(t.emulator, '/order/v2/submit')) - ordered).toBe(1);
  });

  it('dismissed by tapping outside, it orders nothing and answers nothing', async () => {
    const ordered = await requestCount(t.emulator, '/order/v2/submit');
    const callback = vi.fn();
    PaymentManager.instance.showPaymentDialog('9.9', request, callback);
    await screen.findByText('选择支付方式');
    // The mask is looked up from the sheet's own popup, so a mask of another popup can't be
    // clicked by mistake.
    const mask = await waitFor(() => {
      const found = document.querySelector('.pay-dialog')?.closest('.adm-popup')?.querySelector('.adm-mask');
      if (!found) throw new Error('找不到遮罩');
      return found;
    });
    fireEvent.click(mask);
    // Waiting until the sheet is gone gives a wrongly sent callback or order time to show before
    // the next two checks.
    await waitFor(() => expect(screen.queryByRole('dialog', { name: '选择支付方式' })).toBeNull());
    expect(callback).not.toHaveBeenCalled();
    expect(await requestCount(t.emulator, '/order/v2/submit')).toBe(ordered);
  });
});
