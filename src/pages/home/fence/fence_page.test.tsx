import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { DeviceInfoNotifier } from '@/provider/device_info_notifier';
import { applyDefaultRefreshTexts } from '@/common/widgets/refresh_texts';
import { DEMO } from '@/test_support/api_fixtures';
import { screenTest } from '@/test_support/screen_test';
import type { TestFault } from '../../../../test/test_hooks_client';
import { FencePage } from './fence_page';

const t = screenTest({ signedInAs: () => DEMO.phone });

describe('FencePage', () => {
  it.each<[string, TestFault]>([
    ['a failed request', { path: '/electronic-fence/list', kind: 'http500', times: 1 }],
    ['a refusal', { path: '/electronic-fence/list', kind: 'answer', body: { code: 500 }, times: 1 }],
  ])(
    '%s of the first load shows "加载失败" and "重试", not an empty list; "重试" loads the fences',
    async (_case, fault) => {
      DeviceInfoNotifier.setDeviceInfo({ imei: '868120000000001' });
      await t.emulator.hooks.armFault(fault);
      applyDefaultRefreshTexts();
      render(<FencePage query={new URLSearchParams()} extra={undefined} />);
      expect(await screen.findByText('加载失败')).toBeTruthy();
      fireEvent.click(screen.getByText('重试'));
      expect(await screen.findByText('围栏名称：家')).toBeTruthy();
      expect(screen.queryByText('加载失败')).toBeNull();
      // The button below the list stays usable in every state.
      expect(screen.getByText('创建围栏')).toBeTruthy();
    },
  );
});
