/*
 * Renders a single alarm row from hand-made data, then the whole tab with no tracker chosen. The
 * row cases cover optional fields that are absent or present; the tab case covers the title bar
 * and the empty text.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { bootApp } from '@/test_support/app_harness';
import { applyDefaultRefreshTexts } from '@/common/widgets/refresh_texts';
import { AlarmItem, MsgPage } from './msg_page';

describe('AlarmItem', () => {
  it('an alarm without warnDesc shows an empty first line, then the device and the date and time columns', () => {
    const { container } = render(
      <AlarmItem
        alarm={{
          deviceId: '868120000000001',
          deviceName: '我的爱车',
          occurTime: new Date(2024, 5, 1, 8, 5, 9),
        }}
      />,
    );
    expect(screen.getByTestId('alarm-desc').textContent).toBe('');
    // Guards against a missing field being printed as a word.
    expect(container.textContent).not.toMatch(/null|undefined/);
    expect(screen.getByText('我的爱车(868120000000001)')).toBeTruthy();
    // Months count from 0 in the Date constructor, so month 5 is June; the time is built and
    // formatted in local time, so the result does not depend on the time zone.
    expect(screen.getByText('2024-06-01')).toBeTruthy();
    expect(screen.getByText('08:05:09')).toBeTruthy();
    expect(screen.queryByTestId('alarm-address')).toBeNull();
  });

  it('an alarm with its place shows the address under the device', () => {
    render(
      <AlarmItem
        alarm={{
          deviceId: '868120000000001',
          warnDesc: '离线报警：设备已离线超过2小时',
          occurTime: new Date(2024, 5, 1, 8, 5, 9),
          latitude: 22.5302,
          longitude: 113.9355,
          address: '广东省深圳市南山区科苑路附近',
        }}
      />,
    );
    expect(screen.getByTestId('alarm-address').textContent).toBe('广东省深圳市南山区科苑路附近');
  });
});

describe('MsgPage', () => {
  it('without a tracker shows the title bar without a back arrow and "暂无告警消息"', async () => {
    // No tracker means no request, so no server is needed.
    await bootApp({ apiBaseUrl: 'http://127.0.0.1:9/api' });
    applyDefaultRefreshTexts();
    const { container } = render(<MsgPage />);
    // Waits for the text, since it may appear after the first render.
    expect(await screen.findByText('暂无告警消息')).toBeTruthy();
    expect(screen.getByText('消息')).toBeTruthy();
    // The class name is the one antd-mobile gives the back arrow of its navigation bar.
    expect(container.querySelector('.adm-nav-bar-back')).toBeNull();
  });
});
