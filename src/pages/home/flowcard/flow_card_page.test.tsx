/*
 * Renders the SIM card page against an emulated service and checks what the user sees. The tracker
 * is switched before rendering, because the page's requests take their imei from the current
 * device record. One test feeds a partial card record to pin the row texts; the other uses a
 * tracker whose reply has no iccid.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { DeviceInfoNotifier } from '@/provider/device_info_notifier';
import { DEMO } from '@/test_support/api_fixtures';
import { screenTest } from '@/test_support/screen_test';
import { FlowCardPage } from './flow_card_page';

const t = screenTest({ signedInAs: () => DEMO.phone });

describe('FlowCardPage', () => {
  it('shows the rows in order with volumes in megabytes, absent texts empty, and the recharge button', async () => {
    await DeviceInfoNotifier.switchImei('868120000000001');
    // The record leaves out cardNo, activeStatus, validDate and used, so the rows have to cope
    // with absent values.
    await t.emulator.hooks.armFault({
      path: '/simCard/cardInfo',
      kind: 'answer',
      body: {
        code: 200,
        data: { iccid: '89860400000000000001', cardStatus: '正常', total: 1048576, allowance: 1536 },
      },
      times: 1,
    });
    const { container } = render(<FlowCardPage query={new URLSearchParams()} extra={undefined} />);
    // The rows appear once the card answer is in, so they are read after this text shows.
    await screen.findByText('89860400000000000001');
    // Each text is label and value joined. 1048576 / 1024 gives "1024.00" and 1536 / 1024 gives
    // "1.50", while the absent used volume gives a bare "0".
    expect([...container.querySelectorAll('.flow-card__row')].map((r) => r.textContent)).toEqual([
      'ICCID号89860400000000000001',
      'SIM卡号',
      'SIM状态正常',
      '开关机状态',
      '到期时间',
      '总流量1024.00M',
      '已用流量0M',
      '剩余流量1.50M',
    ]);
    // Awaited separately, because the button depends on the device configuration, a request
    // independent of the card's.
    expect(await screen.findByRole('button', { name: '去充值' })).toBeTruthy();
  });

  it('a card reply without iccid shows "未查询到卡信息" and no rows', async () => {
    await DeviceInfoNotifier.switchImei('868120000000106');
    const { container } = render(<FlowCardPage query={new URLSearchParams()} extra={undefined} />);
    expect(await screen.findByText('未查询到卡信息')).toBeTruthy();
    expect(container.querySelectorAll('.flow-card__row')).toHaveLength(0);
    expect(screen.queryByRole('button', { name: '去充值' })).toBeNull();
  });
});
