/*
 * Renders the profile tab for a device login and checks that its header and menu follow the stored
 * user info and the current tracker.
 */
import { act, render, screen } from '@testing-library/react';
import { expect, it } from 'vitest';
import { DeviceInfoNotifier } from '@/provider/device_info_notifier';
import { UserInfoNotifier } from '@/provider/user_info_notifier';
import { bootApp } from '@/test_support/app_harness';
import { ProfilePage } from './profile_page';

it('a device login shows the tracker number and the bound phone, and follows a change of tracker', async () => {
  // Rendering the tab makes no request, so no server is needed.
  await bootApp({ apiBaseUrl: 'http://127.0.0.1:9/api' });
  // Type '4' makes this a device login, so the nickname given here must not appear in the header:
  // the tracker number stands in its place.
  await UserInfoNotifier.setUserInfo({ type: '4', nickname: '我的爱车', phone: '13800138000' });
  DeviceInfoNotifier.setDeviceInfo({ imei: '868120000000001' });

  render(<ProfilePage />);
  expect(screen.getByTestId('profile-account').textContent).toBe('868120000000001');
  expect(screen.getByText('设备号登录')).toBeTruthy();
  expect(screen.getByText('绑定手机：13800138000')).toBeTruthy();
  expect(screen.queryByText('我的爱车')).toBeNull();
  expect(screen.queryByText('解绑设备')).toBeNull();
  expect(screen.getByText('添加设备')).toBeTruthy();

  // act applies the render this change causes before it returns, so the next line can read the new
  // number without waiting.
  act(() => DeviceInfoNotifier.setDeviceInfo({ imei: '868120000000002' }));
  expect(screen.getByTestId('profile-account').textContent).toBe('868120000000002');
});
