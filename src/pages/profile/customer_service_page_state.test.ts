/*
 * Checks which address the customer-service screen builds from the user info, the current tracker
 * and the server's link, and when it shows none. The tests load the account, call
 * _openCustomerService themselves and then read url and title from the state.
 */
import { describe, expect, it } from 'vitest';
import { DeviceInfoNotifier } from '@/provider/device_info_notifier';
import { UserInfoNotifier } from '@/provider/user_info_notifier';
import { DEMO } from '@/test_support/api_fixtures';
import { screenTest, signInAs, type Account } from '@/test_support/screen_test';
import { requestCount } from '@/test_support/screen_recorders';
import { _CustomerServicePageState } from './customer_service_page_state';

const t = screenTest({ open: () => new _CustomerServicePageState() });

/** Signed in with the user info and the current tracker loaded, as the home screen leaves them. */
async function signedIn(account: Account): Promise<void> {
  await signInAs(account);
  // Both loads must finish before the page is asked: describeUser takes the type and phone from
  // the user info, and a device login's account is the current tracker's number.
  await UserInfoNotifier.fetchUserInfo();
  await DeviceInfoNotifier.switchImei('');
}

describe('the customer-service address', () => {
  it.each([
    ['a phone login', DEMO.phone, '5', '13800138000'],
    ['a device login', DEMO.device, '4', '868120000000001'],
  ])(
    "%s: the server's parameters stay as sent, businessParam gains the user",
    async (_name, who, type, loginAccount) => {
      await signedIn(who);
      const { state } = t;
      await state._openCustomerService();
      const url = new URL(state.url ?? '');
      expect(url.origin).toBe(t.emulator.origin);
      expect(url.searchParams.get('group')).toBe('售后 服务');
      // searchParams decodes, so the raw query is checked too. The space must stay %20; writing
      // the query back through URLSearchParams would turn it into a plus sign.
      expect(url.search).toContain('group=%E5%94%AE%E5%90%8E%20%E6%9C%8D%E5%8A%A1&');
      // The server's own value comes first, then a comma, then the description, all in one
      // parameter.
      expect(url.searchParams.get('businessParam')).toBe(
        `来源:Zebolink,设备:868120000000001,loginType:${type},loginAccount:${loginAccount},client:ZebolinkApp,systemInfo:Android 14`,
      );
      const logged = `登录方式: ${type}, 登录账号: ${loginAccount}, 客户端: ZebolinkApp, 系统信息: Android 14`;
      expect(t.app.logs.some((l) => l.text.includes(logged))).toBe(true);
    },
  );

  it('a user of unknown type leaves the page empty and asks nothing', async () => {
    await signedIn(DEMO.phone);
    // Without a type describeUser returns null, and the page stops before its request, which is
    // why the count below must not move.
    await UserInfoNotifier.setUserInfo({ ...UserInfoNotifier.value, type: undefined });
    const before = await requestCount(t.emulator, '/config/customerServiceInfo');
    await t.state._openCustomerService();
    expect([t.state.url, t.state.title]).toEqual([null, '客服']);
    expect(await requestCount(t.emulator, '/config/customerServiceInfo')).toBe(before);
  });

  it('a refusal leaves the page empty', async () => {
    await signedIn(DEMO.phone);
    await t.emulator.hooks.armFault({
      path: '/config/customerServiceInfo',
      kind: 'answer',
      body: { code: 500, msg: '暂停服务' },
      times: 1,
    });
    await t.state._openCustomerService();
    // A refusal is not of kind ok, so url keeps its initial null.
    expect(t.state.url).toBeNull();
  });

  it('follows the document title, empty when it has none', () => {
    t.state._onTitleChanged('在线客服');
    expect(t.state.title).toBe('在线客服');
    t.state._onTitleChanged('');
    expect(t.state.title).toBe('');
  });
});
