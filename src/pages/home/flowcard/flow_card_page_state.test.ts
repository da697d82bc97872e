/*
 * Tests the SIM card screen's state without rendering it, against an emulated service. Each test
 * opens the state for one tracker, with card and configuration both loaded, and then checks its
 * fields, the pushed locations, the request counts or the log. The trackers stand for the
 * configurations the service can return, from an in-app route or a web page to no recharge page at
 * all.
 */
import { describe, expect, it } from 'vitest';
import { DeviceInfoNotifier } from '@/provider/device_info_notifier';
import { DEMO } from '@/test_support/api_fixtures';
import { screenTest } from '@/test_support/screen_test';
import { loadingEnded } from '@/test_support/screen_recorders';
import { _FlowCardPageState } from './flow_card_page_state';

const CAR = '868120000000001';
const EBIKE = '868120000000101';
const WALKER = '868120000000102';
const NOT_ACTIVATED = '868120000000106';

const t = screenTest({ signedInAs: () => DEMO.phone });

async function opened(imei: string): Promise<_FlowCardPageState> {
  await DeviceInfoNotifier.switchImei(imei);
  const state = new _FlowCardPageState();
  state.initState();
  // onFirstFrame starts both requests without waiting, so they are called here directly and
  // awaited together. They write separate fields, so their order does not matter.
  await Promise.all([state._fetchDeviceConfig(), state._fetchCardInfo()]);
  return state;
}

const logged = (pattern: RegExp) => t.app.logs.some((l) => pattern.test(l.text));

describe('the SIM card screen', () => {
  it('shows the card of the current tracker with its volumes, and the recharge page the service names', async () => {
    const state = await opened(CAR);
    expect(state._isEmpty).toBe(false);
    // The card's iccid is compared with the device record's, which ties the card to the tracker
    // that was switched to.
    expect(state._cardInfo).toMatchObject({ iccid: DeviceInfoNotifier.value.iccid, cardNo: '1440000000001' });
    expect(state._cardInfo.allowance).toBe((state._cardInfo.total ?? 0) - (state._cardInfo.used ?? 0));
    expect([state._showRechargeFlowButton, state._rechargeFlowPage]).toEqual([true, '/charge']);
    expect(loadingEnded(t.feedback)).toBe(true);
    state.dispose();
  });

  // The cases follow rechargeTarget: a path is pushed as it stands, a web address is
  // percent-encoded into the query of the in-app web page, and the last pushes nothing.
  it.each([
    [CAR, ['/charge']],
    [EBIKE, [expect.stringMatching(/^\/web\?url=http%3A%2F%2F127\.0\.0\.1%3A\d+%2Fh5%2Frecharge$/)]],
    [WALKER, []],
  ])('"去充值" on %s opens %j, and the card is read again on return', async (imei, pushed) => {
    const state = await opened(imei);
    // Taken after opening, so the card's first read is already in the baseline.
    const reads = await t.emulator.hooks.requestCount('/simCard/cardInfo');
    await state._onRecharge();
    expect(t.navigation.pushed).toEqual(pushed);
    // A target of "none" returns before both the push and the second read, hence no increase when
    // nothing was pushed.
    expect(await t.emulator.hooks.requestCount('/simCard/cardInfo')).toBe(
      reads + (pushed.length > 0 ? 1 : 0),
    );
    state.dispose();
  });

  it('a tracker without a card shows "未查询到卡信息" and no button, and "去充值" does nothing', async () => {
    const state = await opened(NOT_ACTIVATED);
    expect([state._isEmpty, state._showRechargeFlowButton]).toEqual([true, false]);
    // Called although the button is hidden: _cardInfo has no iccid, so the target is "none".
    await state._onRecharge();
    expect(t.navigation.pushed).toEqual([]);
    state.dispose();
  });

  it.each([
    ['a refusal', { kind: 'answer', body: { code: 500, msg: '服务繁忙' } }, null],
    ['a reply without data', { kind: 'answer', body: { code: 200, msg: '操作成功' } }, null],
    ['a transport failure', { kind: 'http500' }, /获取流量卡信息失败：msg: \S.*, code: \d+/],
  ] as const)(
    '%s after a card was shown: the empty text, the card kept hidden, the indicator gone',
    async (_n, fault, log) => {
      const state = await opened(CAR);
      // Keeps the object itself, so the check below can show by identity that the old record was
      // neither replaced nor cleared.
      const card = state._cardInfo;
      await t.emulator.hooks.armFault({ path: '/simCard/cardInfo', ...fault, times: 1 });
      await state._fetchCardInfo();
      expect(state._isEmpty).toBe(true);
      expect(state._cardInfo).toBe(card);
      expect(loadingEnded(t.feedback)).toBe(true);
      // Only the transport failure has a pattern, as the state logs in its "failed" branch alone;
      // the pattern also demands a non-empty msg and a numeric code.
      if (log) expect(logged(log)).toBe(true);
      state.dispose();
    },
  );

  it('the device configuration unreachable: a toast and a log line, the button stays hidden', async () => {
    // Armed before opening, because opened() already sends the configuration request.
    await t.emulator.hooks.armFault({ path: '/config/deviceConfig', kind: 'http500', times: 1 });
    const state = await opened(CAR);
    // Only an "ok" answer writes this flag, so it keeps its initial false.
    expect(state._showRechargeFlowButton).toBe(false);
    expect(t.feedback).toContain('toast:获取设备配置失败');
    expect(logged(/获取设备配置失败：msg: \S.*, code: \d+/)).toBe(true);
    state.dispose();
  });
});
