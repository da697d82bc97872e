/*
 * Renders the whole notification settings page against the emulated service and checks what a user
 * sees in its three sections. Each test first makes one tracker current, because the page's
 * requests name the current tracker. Answers that differ from the emulator's own are armed for a
 * single request just before the step that sends it.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { DeviceInfoNotifier } from '@/provider/device_info_notifier';
import { DEMO } from '@/test_support/api_fixtures';
import { screenTest } from '@/test_support/screen_test';
import { NotificationSettingPage } from './notification_setting_page';

const t = screenTest({ signedInAs: () => DEMO.phone });

describe('NotificationSettingPage', () => {
  it('"消息设置" with one row "接收告警通知" whose switch follows the server and keeps the user\'s value after a refusal', async () => {
    await DeviceInfoNotifier.switchImei('868120000000001');
    await t.emulator.hooks.armFault({
      path: '/deviceAlarm/config/868120000000001',
      kind: 'answer',
      body: { code: 200, msg: '操作成功', data: { mainSwitch: '1' } },
      times: 1,
    });
    render(<NotificationSettingPage />);
    expect(screen.getByText('消息设置')).toBeTruthy();
    const toggle = screen.getByRole('switch', { name: '接收告警通知' });
    await waitFor(() => expect(toggle.getAttribute('aria-checked')).toBe('true'));

    // The code 500 comes inside an ordinary answer, so the page treats it as a refusal by the
    // service and not as a broken connection.
    await t.emulator.hooks.armFault({
      path: '/deviceAlarm/subscribe',
      kind: 'answer',
      body: { code: 500 },
      times: 1,
    });
    fireEvent.click(toggle);
    await waitFor(() => expect(t.feedback).toContain('toast:更新消息配置失败'));
    // The switch went from on ("1") to off with the click, and it must stay off although the
    // service refused the change.
    expect(toggle.getAttribute('aria-checked')).toBe('false');
  });

  it('a 免打扰 section below it: its switch, the two times, and a picker for each', async () => {
    await DeviceInfoNotifier.switchImei('868120000000001');
    render(<NotificationSettingPage />);
    expect(screen.getByRole('switch', { name: '免打扰' }).getAttribute('aria-checked')).toBe('false');
    fireEvent.click(await screen.findByText('开始时间'));
    expect(await screen.findByText('选择开始时间')).toBeTruthy();
    // getByText throws when several elements match, so 07:00 must appear exactly once while the
    // start picker is open.
    expect(screen.getByText('07:00')).toBeTruthy();
  });

  it('a 停留报警 section: its switch, off at first, and the threshold 24小时 with its picker', async () => {
    await DeviceInfoNotifier.switchImei('868120000000001');
    render(<NotificationSettingPage />);
    expect(screen.getByRole('switch', { name: '长时间停留报警' }).getAttribute('aria-checked')).toBe('false');
    fireEvent.click(await screen.findByText('24小时'));
    expect(await screen.findByText('选择停留时长')).toBeTruthy();
    // The picker's choices reach 168 hours, one week, which is also the largest threshold the
    // service accepts.
    expect(screen.getByText('168小时')).toBeTruthy();
  });
});
