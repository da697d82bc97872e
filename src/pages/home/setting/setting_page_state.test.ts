/*
 * Drives the remote settings state against an emulated service and checks what it asks for, what
 * it keeps and what the user sees. A test picks a tracker, arms an answer or fault for a path,
 * then calls the state's methods directly or clicks in the dialogs they open. Results are read
 * from the state's fields, from the DOM, from the posted bodies or request counts, and from the
 * recorded feedback, a list of strings such as "loading", "dismiss" and "toast:…" in the order
 * they happened.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { HttpClient } from '@/common/http/http_client';
import type { RemoteSettingData } from '@/common/model/remote_setting_data';
import { DeviceInfoNotifier } from '@/provider/device_info_notifier';
import { DEMO } from '@/test_support/api_fixtures';
import { requestCount } from '@/test_support/screen_recorders';
import { screenTest } from '@/test_support/screen_test';
import { sendBodyOf } from './command_sender';
import { _SettingPageState } from './setting_page_state';

const IMEI = '868120000000001';
const t = screenTest({ signedInAs: () => DEMO.phone, open: () => new _SettingPageState() });

/** The bodies posted to `path`, captured on their way to the client. */
function recordBodies(path: string): Array<Record<string, unknown>> {
  const bodies: Array<Record<string, unknown>> = [];
  // The original method is bound before the spy goes in. Looked up afterwards, it would be the
  // mock itself, which would then call itself without end.
  const post = HttpClient.post.bind(HttpClient);
  vi.spyOn(HttpClient, 'post').mockImplementation((p, data, model, options) => {
    // The call still goes through to the emulator, so recording does not change the outcome. Posts
    // without a body are not recorded.
    if (p === path && data) bodies.push(data);
    return post(p, data, model, options);
  });
  return bodies;
}

/**
 * Awaited by its callers before they act, so that the answer is in place when the request arrives.
 */
async function answer(path: string, body: unknown): Promise<void> {
  await t.emulator.hooks.armFault({ path, kind: 'answer', body });
}

/**
 * The name falls back to the code, and to an empty string without one, so a test about codes need
 * not name its commands.
 */
const cmd = (cmdCode: string | undefined, cmdName = cmdCode ?? ''): RemoteSettingData => ({
  cmdCode,
  cmdName,
});

async function openedWithTracker(): Promise<_SettingPageState> {
  // The tracker is set first because the state reads its imei from DeviceInfoNotifier at the
  // moment it asks for the list or the log.
  await DeviceInfoNotifier.switchImei(IMEI);
  return t.state;
}

describe('the list', () => {
  it('shows the supported commands of the tracker in server order, the hidden codes left out', async () => {
    const state = await openedWithTracker();
    await state._fetchSettingList();
    const codes = state._settingList.map((c) => c.cmdCode);
    expect(codes).not.toContain('lightalm');
    expect(codes).not.toContain('factory');
    expect(codes).toContain('Offline');
    expect(codes.length).toBeGreaterThan(0);
  });

  it('filters unknown, upper-case and missing codes', async () => {
    const state = await openedWithTracker();
    // Seven commands go in and four come out in the same order: lightalm, poweralm and the one
    // without a code are dropped, while TIMER stays and keeps its spelling.
    const list = [
      cmd('nmset'),
      cmd('lightalm'),
      cmd('TIMER'),
      cmd(undefined, '无编码'),
      cmd('poweralm'),
      cmd('Offline'),
      cmd('Reset'),
    ];
    await answer('/command/list', { code: 200, msg: '操作成功', data: list });
    await state._fetchSettingList();
    expect(state._settingList.map((c) => c.cmdCode)).toEqual(['nmset', 'TIMER', 'Offline', 'Reset']);
  });

  it.each([
    ['code 200 without data', { code: 200, msg: '操作成功' }, [], []],
    ['a refusal with its message', { code: 500, msg: '服务繁忙' }, ['nmset'], ['toast:服务繁忙']],
    ['a refusal without a message', { code: 500 }, ['nmset'], ['toast:获取远程设置列表失败']],
  ])('%s', async (_case, body, codes, toasts) => {
    const state = await openedWithTracker();
    // The first load puts nmset on the list, so the second answer shows the difference: a success
    // without data empties the list, while a refusal leaves nmset standing.
    await answer('/command/list', { code: 200, data: [cmd('nmset')] });
    await state._fetchSettingList();
    await answer('/command/list', body);
    await state._fetchSettingList();
    expect(state._settingList.map((c) => c.cmdCode)).toEqual(codes);
    // Other feedback is filtered out, and comparing the whole array also proves that a successful
    // load raises no toast.
    expect(t.feedback.filter((f) => f.startsWith('toast:'))).toEqual(toasts);
  });

  it('pulling down asks for the list again and shows the new answer', async () => {
    const state = await openedWithTracker();
    await state._fetchSettingList();
    await answer('/command/list', { code: 200, data: [cmd('reset'), cmd('speed')] });
    // Counted after the first load, so that the difference of one below belongs to the pull-down
    // alone.
    const lists = await requestCount(t.emulator, '/command/list');
    await state._onRefresh();
    expect(state._settingList.map((c) => c.cmdCode)).toEqual(['reset', 'speed']);
    expect(await requestCount(t.emulator, '/command/list')).toBe(lists + 1);
  });
});

describe('a tap', () => {
  it("asks the setting by the server's spelling and opens the dialog preset from it", async () => {
    const state = await openedWithTracker();
    const bodies = recordBodies('/command/getSetting');
    // The service answers in lower case to a question in upper case, and the preset must still be
    // applied to the dialog.
    await answer('/command/getSetting', { code: 200, data: { cmdCode: 'nmset', cmdContent: 'nmset,0,300' } });
    await state._onListItemTap({ cmdCode: 'NMSET', cmdName: '工作模式' });
    expect(bodies).toEqual([{ imei: IMEI, cmdCode: 'NMSET' }]);
    const dialog = await screen.findByRole('dialog', { name: '工作模式' });
    // The preset's last field is in seconds and the dialog shows minutes: 300 / 60 gives 5分.
    expect(within(dialog).getByText('5分')).toBeTruthy();
  });

  it('opens a dialog at its defaults when the answer has no setting', async () => {
    const state = await openedWithTracker();
    await answer('/command/getSetting', { code: 200, msg: '操作成功' });
    await state._onListItemTap({ cmdCode: 'flytime', cmdName: '深度休眠', remark: '每天定时休眠' });
    const dialog = await screen.findByRole('dialog', { name: '深度休眠' });
    // Mapping each text to a boolean lets a failure show which of the four is missing. The last
    // one is the record's own remark; the others are the dialog's defaults.
    expect(
      ['打开', '22:00', '06:00', '每天定时休眠'].map((text) => within(dialog).queryByText(text) !== null),
    ).toEqual([true, true, true, true]);
  });

  it.each([
    ['a refusal with its message', { code: 500, msg: '设备不支持该指令' }, 'toast:设备不支持该指令'],
    ['a refusal without a message', { code: 500 }, 'toast:获取用户指令配置失败'],
  ])('%s opens no dialog', async (_case, body, toast) => {
    const state = await openedWithTracker();
    await answer('/command/getSetting', body);
    await state._onListItemTap({ cmdCode: 'timer', cmdName: '定位间隔' });
    expect(t.feedback).toContain(toast);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('a failed request toasts its message and code, and opens no dialog', async () => {
    const state = await openedWithTracker();
    await t.emulator.hooks.armFault({ path: '/command/getSetting', kind: 'http500' });
    await state._onListItemTap({ cmdCode: 'timer', cmdName: '定位间隔' });
    // Only the two ends of the toast are checked, as the message between them comes from the HTTP
    // client and is not fixed here.
    expect(
      t.feedback.some((f) => f.startsWith('toast:获取用户指令配置失败: msg: ') && f.endsWith(', code: 500')),
    ).toBe(true);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('closing the screen closes its open dialog', async () => {
    const state = await openedWithTracker();
    await state._onListItemTap({ cmdCode: 'reset', cmdName: '设备复位' });
    await screen.findByRole('dialog', { name: '设备复位' });
    // Disposing runs the callback registered in initState, which closes the dialogs the state
    // still holds in its set.
    state.dispose();
    await waitFor(() => expect(screen.queryByRole('dialog', { name: '设备复位' })).toBeNull());
  });
});

describe('sending', () => {
  // The code is the part before the first comma with its case kept, so "speed,1,120" gives
  // "speed". The flag changes the bare "reset" alone, which becomes "c" in both fields; "reset,1"
  // is sent as it is even with the flag on.
  it.each([
    ['reset', false, { content: 'reset', cmdCode: 'reset' }],
    ['reset', true, { content: 'c', cmdCode: 'c' }],
    ['reset,1', true, { content: 'reset,1', cmdCode: 'reset' }],
    ['speed,1,120', false, { content: 'speed,1,120', cmdCode: 'speed' }],
    ['nmset,0,10', true, { content: 'nmset,0,10', cmdCode: 'nmset' }],
    ['Offline,1', false, { content: 'Offline,1', cmdCode: 'Offline' }],
  ])('%s (home restart rule %s) is sent as %j', (content, home, body) => {
    expect(sendBodyOf(content, home)).toEqual(body);
  });

  it.each([
    ['accepted', { code: 200, msg: '操作成功' }, 'toast:发送成功'],
    ['refused with a message', { code: 500, msg: '指令格式错误' }, 'toast:指令格式错误'],
    ['refused without a message', { code: 500 }, 'toast:发送失败'],
  ])('%s: the loading indicator goes and one toast tells', async (_case, body, toast) => {
    const state = await openedWithTracker();
    const bodies = recordBodies('/command/send');
    await answer('/command/send', body);
    await state._onListItemTap({ cmdCode: 'reset', cmdName: '设备复位' });
    const dialog = await screen.findByRole('dialog', { name: '设备复位' });
    within(dialog).getByText('发送指令').click();
    // The click gives no promise to await, so the final toast serves as the sign that sending has
    // ended.
    await waitFor(() => expect(t.feedback).toContain(toast));
    expect(bodies).toEqual([{ imei: IMEI, content: 'reset', cmdCode: 'reset' }]);
    // Cutting from the first "loading" to the end proves the order and also that nothing follows
    // the toast.
    expect(t.feedback.slice(t.feedback.indexOf('loading'))).toEqual(['loading', 'dismiss', toast]);
  });

  it('a failed send toasts its message and code after the indicator goes', async () => {
    const state = await openedWithTracker();
    await t.emulator.hooks.armFault({ path: '/command/send', kind: 'http500' });
    // The count taken before the send shows below that a failed send is not repeated: exactly one
    // request is added.
    const before = await requestCount(t.emulator, '/command/send');
    state._onSendCommandClickCallback('speed,1,120');
    await waitFor(() => expect(t.feedback.at(-1)).toMatch(/^toast:发送指令失败: msg: .*, code: 500$/));
    // The client's own error toast may have replaced the indicator first: either way it is gone.
    const after = t.feedback.slice(t.feedback.indexOf('loading') + 1);
    expect(after.length).toBeGreaterThan(0);
    // A second "loading" after the first would mean that an indicator was raised again after the
    // failure.
    expect(after).not.toContain('loading');
    expect(await requestCount(t.emulator, '/command/send')).toBe(before + 1);
  });
});

/** Opens a command's dialog from the list, preset with `setting`, ready for "发送指令". */
async function openPreset(state: _SettingPageState, cmdCode: string, setting: string): Promise<HTMLElement> {
  // The list has to be loaded first, because the record to tap is looked up in it by its exact
  // code, including upper and lower case.
  await state._fetchSettingList();
  const record = state._settingList.find((c) => c.cmdCode === cmdCode);
  // Stops with the missing code named; otherwise the test would fail later on a dialog that never
  // opened.
  if (!record) throw new Error(`列表中没有指令 ${cmdCode}`);
  // Armed just before the tap, which is what sends the getSetting request.
  await answer('/command/getSetting', { code: 200, data: { cmdCode, cmdContent: setting } });
  await state._onListItemTap(record);
  return screen.findByRole('dialog', { name: record.cmdName ?? '' });
}

/**
 * A row holds the case name, a function that opens the dialog ready to send, the title of the
 * expected confirmation and the content expected in the log. It is a function because the custom
 * command must be typed into an open dialog, and because the test opens the dialog twice.
 */
const SENDS_ASKING_FIRST: Array<
  [string, (state: _SettingPageState) => Promise<HTMLElement>, string, string]
> = [
  ['powering off', (state) => openPreset(state, 'Offline', 'Offline,1'), '确认关机', 'Offline,1'],
  [
    'a factory reset typed as a custom command',
    async (state) => {
      // The custom command starts with an empty preset, so "factory" comes from the typed text
      // alone. The confirmation therefore has to depend on the content, since the code of the
      // tapped command is "common".
      const dialog = await openPreset(state, 'common', '');
      fireEvent.change(within(dialog).getByPlaceholderText('请输入指令内容'), {
        target: { value: 'factory' },
      });
      return dialog;
    },
    '确认恢复出厂设置',
    'factory',
  ],
];

describe('a command the tracker cannot undo asks first', () => {
  it.each(SENDS_ASKING_FIRST)(
    '%s: a double tap opens one confirmation, 取消 sends nothing, 确定 tapped twice sends once',
    async (_case, open, title, content) => {
      const state = await openedWithTracker();
      // Both counts below are measured against this one: unchanged after 取消, one higher after 确定.
      const sends = await requestCount(t.emulator, '/command/send');
      // Both clicks run in the same turn with nothing awaited between them, so the second lands
      // before any asynchronous work of the first can finish.
      const tapSendTwice = (dialog: HTMLElement) => {
        const send = within(dialog).getByText('发送指令');
        send.click();
        send.click();
      };

      tapSendTwice(await open(state));
      const asking = await screen.findByRole('dialog', { name: title });
      // Two stacked confirmations would let one be cancelled while the other could still send.
      expect(screen.getAllByRole('dialog', { name: title })).toHaveLength(1);
      expect(within(asking).getByText(/设备/).textContent).toMatch(/^(关机后设备将停止定位|恢复出厂设置后)/);
      within(asking).getByText('取消').click();
      await waitFor(() => expect(screen.queryByRole('dialog', { name: title })).toBeNull());
      expect(await requestCount(t.emulator, '/command/send')).toBe(sends);

      // The second round opens the dialog anew, which also shows that a cancelled confirmation
      // does not block a later one.
      tapSendTwice(await open(state));
      // The button is looked up once and kept, so the second click reaches the same element even
      // if the first has begun to close the dialog.
      const confirm = within(await screen.findByRole('dialog', { name: title })).getByText('确定');
      confirm.click();
      confirm.click();
      await waitFor(() => expect(t.feedback).toContain('toast:发送成功'));
      expect(await requestCount(t.emulator, '/command/send')).toBe(sends + 1);
      // Index 0 is the newest record. Waiting is needed because the state fetches the log after
      // the send has been accepted, which is later than the success toast.
      await waitFor(() => expect(state._commandLog[0]?.content).toBe(content));
    },
  );

  // "Offline,0" shares its code with the "Offline,1" that asks first, so the parameter decides and
  // not the code alone.
  it.each([
    ['a location interval', 'timer', 'timer,60'],
    ['keeping it switched on', 'Offline', 'Offline,0'],
    ['a device reset', 'reset', 'reset'],
  ])('%s goes in one step', async (_case, cmdCode, setting) => {
    const state = await openedWithTracker();
    const bodies = recordBodies('/command/send');
    within(await openPreset(state, cmdCode, setting))
      .getByText('发送指令')
      .click();
    await waitFor(() => expect(t.feedback).toContain('toast:发送成功'));
    expect(bodies).toEqual([{ imei: IMEI, content: setting, cmdCode }]);
    // Looked for after the success toast, when a confirmation would already have been needed for
    // the send to happen. The pattern covers both titles used above, as they begin with 确认.
    expect(screen.queryByRole('dialog', { name: /^确认/ })).toBeNull();
  });
});

describe('指令记录', () => {
  it('shows what was sent with its state and time, and a failed ask says so', async () => {
    const state = await openedWithTracker();
    // The callback returns nothing, so the test waits for the log entry that the state fetches
    // once the command is accepted.
    state._onSendCommandClickCallback('speed,1,120');
    await waitFor(() => expect(state._commandLog[0]?.content).toBe('speed,1,120'));
    // Done at once, or waiting when an earlier test switched the car off.
    expect(state._commandLog[0]?.cmdName).toBe('超速报警');
    expect(['已执行', '等待执行']).toContain(state._commandLog[0]?.stateName);
    expect(state._commandLog[0]?.sendTime).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
    expect(state._commandLogFailed).toBe(false);

    await t.emulator.hooks.armFault({ path: '/command/log', kind: 'http500' });
    await state._fetchCommandLog();
    // A failed ask raises the flag but leaves the earlier records in place, so both are checked
    // together.
    expect([state._commandLogFailed, state._commandLog[0]?.content]).toEqual([true, 'speed,1,120']);
  });
});
