/*
 * Tests LazyWechatSdk around a real SimulatedWechatSdk whose loader is a spy, so a test can see
 * both when loading happens and what the SDK received. The cases cover registration made ahead of
 * the load and listeners removed ahead of it.
 */
import { describe, expect, it, vi } from 'vitest';
import { OnFirstUse } from './lazy_ports';
import { LazyWechatSdk } from './lazy_sdk_ports';
import { SimulatedWechatSdk } from './simulated/simulated_wechat_sdk';

function lazyWechat() {
  const sdk = new SimulatedWechatSdk({ installed: () => true });
  const load = vi.fn(() => Promise.resolve(sdk));
  return { sdk, load, wechat: new LazyWechatSdk(new OnFirstUse(load)) };
}

describe('LazyWechatSdk', () => {
  it('start-up registration loads nothing; the SDK gets the options with its first use', async () => {
    const { sdk, load, wechat } = lazyWechat();
    await expect(wechat.registerApp({ appId: 'wx1', universalLink: 'https://u/' })).resolves.toBe(true);
    // Must be checked before isWechatInstalled below, since that call is the first use and
    // triggers the load.
    expect(load).not.toHaveBeenCalled();
    await expect(wechat.isWechatInstalled()).resolves.toBe(true);
    expect(sdk.registered).toEqual({ appId: 'wx1', universalLink: 'https://u/' });
  });

  it.each([
    { removedBeforeLoad: true, heard: 0 },
    { removedBeforeLoad: false, heard: 1 },
  ])(
    'a listener removed before the SDK arrives ($removedBeforeLoad) hears $heard outcomes',
    async ({ removedBeforeLoad, heard }) => {
      const { wechat } = lazyWechat();
      // Two listeners are added, and only this one may be removed. No await comes between adding
      // and removing it, so the SDK cannot have arrived yet.
      const listener = vi.fn();
      const control = vi.fn();
      const unsubscribe = wechat.onResponse(listener);
      wechat.onResponse(control);
      if (removedBeforeLoad) unsubscribe();
      // No payment network here: the payment ends at once with an error on the response stream.
      await wechat.pay({
        appId: 'wx1',
        partnerId: '',
        prepayId: 'p',
        packageValue: '',
        nonceStr: '',
        timestamp: '',
        sign: '',
      });
      // Waiting for the control listener proves that the outcome was delivered; a count of 0 for
      // the other then means it was removed, not that the outcome is still on its way.
      await vi.waitFor(() => expect(control).toHaveBeenCalledTimes(1));
      expect(listener).toHaveBeenCalledTimes(heard);
    },
  );
});
