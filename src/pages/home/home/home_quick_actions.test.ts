/*
 * Runs the home screen's quick actions against an emulated server, with a small host object
 * standing in for the screen. The host looks entries up in the menu variable, records pages in
 * opened and supplies the abort signal, so no home state is needed. Each test arms the server's
 * answers, runs an action and, where a dialog opens, presses its button. Results are read from the
 * command bodies sent, the request counts, the dialogs and the recorded feedback of toasts and
 * loading indicator.
 */
import { screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { formatDateTime } from '@/common/extension/date_time_text';
import { HttpClient } from '@/common/http/http_client';
import { DeviceInfoNotifier } from '@/provider/device_info_notifier';
import { DEMO } from '@/test_support/api_fixtures';
import { requestCount } from '@/test_support/screen_recorders';
import { screenTest } from '@/test_support/screen_test';
import type { AppMenuData } from './app_menu_resp';
import { HomeQuickActions } from './home_quick_actions';

const IMEI = '868120000000001';
const t = screenTest({ signedInAs: () => DEMO.phone });

let menu: AppMenuData[];
let opened: Array<[string, string]>;
let screenClosed: AbortController;
let actions: HomeQuickActions;

beforeEach(async () => {
  await DeviceInfoNotifier.switchImei(IMEI);
  menu = [];
  opened = [];
  screenClosed = new AbortController();
  actions = new HomeQuickActions({
    signal: () => screenClosed.signal,
    // Pauses inside an action end immediately, so no test spends real time on them.
    wait: () => Promise.resolve(),
    // The variable is read at each lookup, so a test can assign another menu after the actions
    // object has been built.
    getMenuByCode: (code) => menu.find((entry) => entry.menuCode === code),
    openPageByPath: (path, menuCode) => {
      opened.push([path, menuCode]);
      return Promise.resolve();
    },
  });
});

// Dialogs left open would be found by the next test's queries, several of which expect none.
afterEach(() => actions.closeDialogs());

function recordSends(): Array<Record<string, unknown>> {
  const bodies: Array<Record<string, unknown>> = [];
  // The original method is taken before the spy replaces it; calling HttpClient.post from inside
  // the replacement would call itself without end. Binding keeps its this.
  const post = HttpClient.post.bind(HttpClient);
  vi.spyOn(HttpClient, 'post').mockImplementation((path, data, model, options) => {
    // Only command bodies are kept, yet every post is still passed on to the emulator. The
    // returned array goes on filling after this function has returned.
    if (path === '/command/send' && data) bodies.push(data);
    return post(path, data, model, options);
  });
  return bodies;
}

const answer = (path: string, body: unknown) => t.emulator.hooks.armFault({ path, kind: 'answer', body });

describe('actions on a command', () => {
  // The second column is the request that would follow the configuration. Its unchanged count
  // shows that the action stopped there, and the empty feedback that it stopped silently.
  it.each([
    ['remoteSwitch', '/command/getSetting'],
    ['workMode', '/command/getSetting'],
    ['remoteRestart', '/command/send'],
  ])('%s without a configuration on the server does nothing', async (code, later) => {
    await answer('/command/config', { code: 500, msg: '未知指令' });
    const before = await requestCount(t.emulator, later);
    await actions.run(code);
    expect(await requestCount(t.emulator, later)).toBe(before);
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(t.feedback).toEqual([]);
  });

  // Here the configuration succeeds and the setting is refused, which the user does get told: with
  // the server's msg if it sent one, otherwise with a fixed text.
  it.each([
    ['remoteSwitch', { code: 500, msg: '设备不支持该指令' }, 'toast:设备不支持该指令'],
    ['workMode', { code: 500 }, 'toast:获取用户指令配置失败'],
  ])('%s with its setting refused toasts and opens nothing', async (code, body, toast) => {
    await answer('/command/getSetting', body);
    await actions.run(code);
    expect(t.feedback).toEqual([toast]);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('work mode opens preset from the setting and sends the chosen mode', async () => {
    const sends = recordSends();
    await answer('/command/getSetting', { code: 200, data: { cmdContent: 'nmset,0,180' } });
    await answer('/command/send', { code: 200, msg: '操作成功' });
    await actions.run('workMode');
    const dialog = await screen.findByRole('dialog', { name: '工作模式' });
    // The stored command nmset,0,180 preselects three minutes, 180 seconds. Sending without
    // another choice returns the same content, with nmset, the part before the first comma, as
    // cmdCode.
    expect(within(dialog).getByText('3分')).toBeTruthy();
    within(dialog).getByText('发送指令').click();
    await waitFor(() => expect(t.feedback).toContain('toast:发送成功'));
    expect(sends).toEqual([{ imei: IMEI, content: 'nmset,0,180', cmdCode: 'nmset' }]);
  });

  it('the restart goes out as "c"', async () => {
    const sends = recordSends();
    await answer('/command/send', { code: 200, msg: '操作成功' });
    await actions.run('remoteRestart');
    const dialog = await screen.findByRole('dialog');
    within(dialog).getByText('发送指令').click();
    // Comparing the whole list also proves that a single command went out.
    await waitFor(() => expect(sends).toEqual([{ imei: IMEI, content: 'c', cmdCode: 'c' }]));
  });
});

describe('instant mode', () => {
  const valueAdded: AppMenuData = {
    menuCode: 'valueAddedService',
    path: '/value-added-service',
    isTop: false,
  };
  // Both times are fixed when the tests are collected; an hour either way leaves ample room for
  // the run itself.
  const inAnHour = new Date(Date.now() + 3_600_000);
  const anHourAgo = new Date(Date.now() - 3_600_000);

  // After the name come the expiry, the menu entries, the commands sent, the pages opened and the
  // toasts. A valid expiry sends the command; a past or absent one opens the value-added page, or
  // toasts when the menu has no such entry.
  it.each([
    ['valid', inAnHour, [valueAdded], [{ imei: IMEI, content: 'nmset,0,10', cmdCode: 'nmset' }], [], []],
    ['expired', anHourAgo, [valueAdded], [], [['/value-added-service', 'valueAddedService']], []],
    ['never bought', undefined, [valueAdded], [], [['/value-added-service', 'valueAddedService']], []],
    ['expired, no value-added entry', anHourAgo, [], [], [], ['toast:无法找到增值服务页面']],
  ])('%s', async (_case, expiry, entries, sent, pages, toasts) => {
    const sends = recordSends();
    await answer('/command/send', { code: 200, msg: '操作成功' });
    DeviceInfoNotifier.setDeviceInfo({ ...DeviceInfoNotifier.value, gpsInstantModeExpiryTime: expiry });
    menu = entries;
    await actions.run('instantMode');
    const dialog = await screen.findByRole('dialog', { name: 'VIP秒定模式' });
    within(dialog).getByText('立即开启').click();
    // The second press must have no effect: the valid case still expects one command, and the
    // expired ones one page or one toast.
    within(dialog).getByText('立即开启').click();
    await waitFor(() => expect(sends).toEqual(sent));
    expect(opened).toEqual(pages);
    // The success toast is left out because the wait above ends once the command body is recorded,
    // and the toast may come before or after that.
    expect(t.feedback.filter((f) => f.startsWith('toast:') && f !== 'toast:发送成功')).toEqual(toasts);
  });
});

describe('self test', () => {
  it('a demonstration tracker shows a made-up result without asking the server', async () => {
    DeviceInfoNotifier.setDeviceInfo({ ...DeviceInfoNotifier.value, isNineDevice: true });
    const before = await requestCount(t.emulator, '/monitor/info');
    const now = new Date(2026, 11, 20, 9, 30, 0);
    // The clock is passed in, so the made-up update time can be checked exactly: ten seconds
    // before 09:30:00 is 09:29:50.
    await actions._handleSelfTest(() => now);
    const dialog = await screen.findByRole('dialog', { name: '自检结果' });
    const text = dialog.textContent ?? '';
    for (const row of [
      '在线状态：在线',
      '电量：100%',
      '工作模式：智能模式',
      `ICCID：${IMEI}`,
      '详细地址：',
    ]) {
      expect(text).toContain(row);
    }
    expect(text).toContain(`更新时间：${formatDateTime(new Date(now.getTime() - 10_000))}`);
    expect(await requestCount(t.emulator, '/monitor/info')).toBe(before);
    expect(t.feedback).toEqual(['loading', 'dismiss']);
  });

  it('looks the address up when the live state has a position and no address', async () => {
    await answer('/monitor/info', {
      code: 200,
      data: { deviceStatus: 3, batteryPercentage: 64, latitude: 39.915, longitude: 116.404, csq: 21 },
    });
    // Counted as a difference, so lookups made before the action do not matter; the position
    // without an address must cause exactly one more.
    const lookups = await requestCount(t.emulator, '/track/reverseGeocoding');
    await actions._handleSelfTest();
    const dialog = await screen.findByRole('dialog', { name: '自检结果' });
    expect(dialog.textContent).toContain('在线状态：深度休眠');
    expect(dialog.textContent).toContain('电量：64%');
    expect(dialog.textContent).toContain('详细地址：');
    expect(await requestCount(t.emulator, '/track/reverseGeocoding')).toBe(lookups + 1);
  });

  it.each([
    ['a refusal', { kind: 'answer' as const, body: { code: 500, msg: '服务繁忙' } }],
    ['a failed request', { kind: 'http500' as const }],
  ])('%s takes the indicator away and shows no result', async (_case, fault) => {
    await t.emulator.hooks.armFault({ path: '/monitor/info', ...fault });
    await actions._handleSelfTest();
    expect(t.feedback[0]).toBe('loading');
    // The indicator may be dismissed or replaced by a message, so the test fixes no exact entry:
    // something must follow 'loading', and it must not be another 'loading'.
    expect(t.feedback.slice(1)).not.toContain('loading');
    expect(t.feedback.length).toBeGreaterThan(1);
    expect(screen.queryByRole('dialog', { name: '自检结果' })).toBeNull();
  });
});
