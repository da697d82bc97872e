/*
 * Renders the remote settings screen against an emulated service whose command list request fails,
 * once as an HTTP 500 and once as a refusal, and checks that the retry on the error state brings
 * the commands in.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { DeviceInfoNotifier } from '@/provider/device_info_notifier';
import { applyDefaultRefreshTexts } from '@/common/widgets/refresh_texts';
import { DEMO } from '@/test_support/api_fixtures';
import { screenTest } from '@/test_support/screen_test';
import type { TestFault } from '../../../../test/test_hooks_client';
import { SettingPage } from './setting_page';

const t = screenTest({ signedInAs: () => DEMO.phone });

describe('SettingPage', () => {
  it.each<[string, TestFault]>([
    ['a failed request', { path: '/command/list', kind: 'http500', times: 1 }],
    ['a refusal', { path: '/command/list', kind: 'answer', body: { code: 500, msg: '服务繁忙' }, times: 1 }],
  ])('%s of the first load shows "加载失败" and "重试", which loads the commands', async (_case, fault) => {
    await DeviceInfoNotifier.switchImei('868120000000001');
    // Armed before the render because the page asks for the list on its first frame. With times at
    // 1 the fault is spent on that request, so the retry gets the normal answer.
    await t.emulator.hooks.armFault(fault);
    applyDefaultRefreshTexts();
    render(<SettingPage query={new URLSearchParams()} extra={undefined} />);
    expect(await screen.findByText('加载失败')).toBeTruthy();
    fireEvent.click(screen.getByText('重试'));
    expect(await screen.findByText('工作模式')).toBeTruthy();
    expect(screen.queryByText('加载失败')).toBeNull();
  });
});
