/*
 * Drives the notification settings state without rendering it, calling the handlers that the page
 * would call and checking fields, toasts, logs and request bodies. Saved values are checked by
 * disposing the state and opening a second one, so that the value has to come back from the
 * emulated service and not from memory. The groups show two policies on failure: the main switch
 * keeps the user's choice, while quiet hours and the long-stop alarm go back to what the service
 * holds.
 */
import { describe, expect, it, vi } from 'vitest';
import { HttpClient } from '@/common/http/http_client';
import { DeviceInfoNotifier } from '@/provider/device_info_notifier';
import { DEMO } from '@/test_support/api_fixtures';
import { screenTest } from '@/test_support/screen_test';
import { _NotificationSettingPageState } from './notification_setting_page_state';

const IMEI = '868120000000001';
/**
 * Written out here instead of imported from the subscription code, so that a kind dropped or
 * reordered there makes the body test fail.
 */
const KINDS = [
  'sos',
  'speeding',
  'lowPower',
  'externalPowerDisconnect',
  'vibration',
  'lightSensitive',
  'enterFence',
  'leaveFence',
];

const t = screenTest({ signedInAs: () => DEMO.phone });

/**
 * Makes the tracker current before the state is created, then awaits the configuration fetch, so
 * that callers read _mainSwitch after the answer has been applied.
 */
async function open(): Promise<_NotificationSettingPageState> {
  await DeviceInfoNotifier.switchImei(IMEI);
  const state = new _NotificationSettingPageState();
  state.initState();
  await state._fetchConfig();
  return state;
}

/**
 * Returns a live array: bodies of later subscribe requests are added to it as they are sent.
 */
function recordSubscribeBodies(): unknown[] {
  const bodies: unknown[] = [];
  // The real method is taken before the spy replaces it. Calling HttpClient.post from inside the
  // replacement would call the replacement again without end.
  const post = HttpClient.post.bind(HttpClient);
  vi.spyOn(HttpClient, 'post').mockImplementation((path, data, model, options) => {
    if (path === '/deviceAlarm/subscribe') bodies.push(data);
    return post(path, data, model, options);
  });
  return bodies;
}

describe('the configuration', () => {
  // Just the exact text "1" turns the switch on. The other rows, even the text "true" and an
  // answer without data, must read as off.
  it.each([
    ['"1"', { mainSwitch: '1' }, true],
    ['"0"', { mainSwitch: '0' }, false],
    ['absent', {}, false],
    ['another text', { mainSwitch: 'true' }, false],
    ['no data at all', undefined, false],
  ])('mainSwitch %s shows the switch %s', async (_name, data, on) => {
    await t.emulator.hooks.armFault({
      path: `/deviceAlarm/config/${IMEI}`,
      kind: 'answer',
      body: data === undefined ? { code: 200, msg: '操作成功' } : { code: 200, msg: '操作成功', data },
      times: 1,
    });
    const state = await open();
    expect(state._mainSwitch).toBe(on);
    state.dispose();
  });
});

describe('the switch', () => {
  // The last column lists the permission requests expected: one when turning on, none when turning
  // off.
  it.each([
    ['on', true, '1', ['requestPermission']],
    ['off', false, '0', []],
  ])(
    '%s sends %s for the main switch and all eight kinds; the next opening reads it back',
    async (_name, on, value, asked) => {
      const state = await open();
      // The off row first turns the switch on, so that the later "0" is a real change and reading
      // back off proves it was stored.
      if (!on) await state._onSwitchChanged(true);
      const bodies = recordSubscribeBodies();
      // Clears the permission request made by that preparation; otherwise the off row would find
      // one where it expects none. The recorder also starts after the preparation, so its request
      // is not among the bodies.
      t.app.push.calls.length = 0;
      await state._onSwitchChanged(on);
      expect(bodies).toEqual([
        { imei: IMEI, mainSwitch: value, ...Object.fromEntries(KINDS.map((k) => [k, value])) },
      ]);
      // toEqual ignores the order of keys, so the order in which the fields are sent needs its own
      // check.
      expect(Object.keys(bodies[0] as object)).toEqual(['imei', 'mainSwitch', ...KINDS]);
      expect(t.app.push.calls.filter((c) => c === 'requestPermission')).toEqual(asked);
      expect(t.feedback).not.toContain('toast:更新消息配置失败');
      state.dispose();
      const again = await open();
      expect(again._mainSwitch).toBe(on);
      again.dispose();
    },
  );

  // Both rows show the page's own toast, even when the refusal carries a message of its own. The
  // last column differs because an unreachable service is logged as an error and a refusal is not.
  it.each([
    ['refused', { kind: 'answer' as const, body: { code: 500, msg: '服务繁忙' } }, false],
    ['unreachable', { kind: 'http500' as const }, true],
  ])('%s: "更新消息配置失败" and the switch keeps the value the user chose', async (_name, fault, logged) => {
    const state = await open();
    await t.emulator.hooks.armFault({ path: '/deviceAlarm/subscribe', times: 1, ...fault });
    let shownOn = false;
    // Latches to true once a listener sees the switch on, so a brief change would be caught even
    // if the final value were different.
    state.subscribe(() => (shownOn ||= state._mainSwitch));
    await state._onSwitchChanged(true);
    expect(shownOn).toBe(true);
    expect(state._mainSwitch).toBe(true);
    expect(t.feedback).toContain('toast:更新消息配置失败');
    expect(t.app.logs.some((l) => l.level === 'error' && l.text.includes('更新消息配置失败 code: '))).toBe(
      logged,
    );
    state.dispose();
  });
});

describe('quiet hours', () => {
  async function openQuiet(): Promise<_NotificationSettingPageState> {
    const state = await open();
    await state._fetchQuietHours();
    return state;
  }

  // Three saves follow each other, and each sends the window left by the one before: on with
  // 22:00-07:00, then 23:30-07:00, then 23:30-06:15.
  it('show off from 22:00 to 07:00 at first; a switch and a picked time are saved and read back', async () => {
    const state = await openQuiet();
    expect(state._quietHours).toEqual({ enabled: false, start: '22:00', end: '07:00' });
    t.app.push.calls.length = 0;
    await state._onQuietSwitchChanged(true);
    expect(t.app.push.calls).toContain('requestPermission');
    state._showQuietTimePicker('start');
    expect(state._openQuietPicker).toBe('start');
    await state._onQuietTimePicked('start', '23:30');
    expect(state._openQuietPicker).toBeNull();
    await state._onQuietTimePicked('end', '06:15');
    // A failed save would have left a toast, so an empty list shows that all three were accepted.
    expect(t.feedback.filter((f) => f.startsWith('toast:'))).toEqual([]);
    state.dispose();
    const again = await openQuiet();
    expect(again._quietHours).toEqual({ enabled: true, start: '23:30', end: '06:15' });
    again.dispose();
  });

  // A refusal is told in the service's own words, while an unreachable service gets the page's
  // text.
  it.each([
    ['refused by the service: an end equal to the start', false, '开始时间不能等于结束时间'],
    ['an unreachable service', true, '更新免打扰设置失败'],
  ])('%s: its toast, and the window the service holds is shown again', async (_name, unreachable, toast) => {
    const state = await openQuiet();
    const before = state._quietHours;
    if (unreachable)
      await t.emulator.hooks.armFault({ path: '/deviceAlarm/quietHours', times: 1, kind: 'http500' });
    // Picking 22:00 as the end differs from the 07:00 shown, so the request is really sent and the
    // service is the one that refuses the window 22:00-22:00.
    await state._onQuietTimePicked('end', before.start);
    expect(t.feedback).toContain(`toast:${toast}`);
    expect(state._quietHours).toEqual(before);
    state.dispose();
  });
});

describe('the long-stop alarm', () => {
  async function openStay(): Promise<_NotificationSettingPageState> {
    const state = await open();
    await state._fetchStayAlarm();
    return state;
  }

  // Follows the same path as quiet hours: the switch saves on with 24 hours, then the picker saves
  // on with 8.
  it('shows off at 24 hours at first; the switch and a picked threshold are saved and read back', async () => {
    const state = await openStay();
    expect(state._stayAlarm).toEqual({ enabled: false, hours: 24 });
    t.app.push.calls.length = 0;
    await state._onStaySwitchChanged(true);
    expect(t.app.push.calls).toContain('requestPermission');
    state._showStayPicker();
    expect(state._stayPickerOpen).toBe(true);
    await state._onStayHoursPicked(8);
    expect(state._stayPickerOpen).toBe(false);
    expect(t.feedback.filter((f) => f.startsWith('toast:'))).toEqual([]);
    state.dispose();
    const again = await openStay();
    expect(again._stayAlarm).toEqual({ enabled: true, hours: 8 });
    again.dispose();
  });

  it.each([
    ['refused by the service: more than a week', false, '参数 hours 不能大于168'],
    ['an unreachable service', true, '更新停留报警设置失败'],
  ])('%s: its toast, and the setting the service holds is shown again', async (_name, unreachable, toast) => {
    const state = await openStay();
    const before = state._stayAlarm;
    if (unreachable)
      await t.emulator.hooks.armFault({ path: '/deviceAlarm/stayAlarm', times: 1, kind: 'http500' });
    // Keeps the highest threshold that listeners were shown. It goes from 24 to 169 and stays
    // there after the setting returns to 24, which proves that the picked value was shown before
    // the failure undid it.
    let shown = before.hours;
    state.subscribe(() => (shown = Math.max(shown, state._stayAlarm.hours)));
    // 169 is one hour above the service's limit of 168.
    await state._onStayHoursPicked(169);
    expect(shown).toBe(169);
    expect(t.feedback).toContain(`toast:${toast}`);
    expect(state._stayAlarm).toEqual(before);
    state.dispose();
  });
});
