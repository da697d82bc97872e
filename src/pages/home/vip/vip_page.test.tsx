/*
 * Draws the renewal page against the emulator and walks through what a user sees: tracker, expiry,
 * options, film and refund notice.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { DeviceInfoNotifier } from '@/provider/device_info_notifier';
import { DEMO } from '@/test_support/api_fixtures';
import { screenTest } from '@/test_support/screen_test';
import { VipPage } from './vip_page';

const t = screenTest({ signedInAs: () => DEMO.phone });

describe('VipPage', () => {
  it('shows the tracker, its expiry and the renewal options; the film plays in its frame; the refund chip only informs', async () => {
    // The current tracker ends in 107 while the query below names one ending in 001. The page must
    // show the former, as it ignores its query.
    await DeviceInfoNotifier.switchImei('868120000000107');
    const { unmount } = render(<VipPage query={new URLSearchParams('imei=868120000000001')} extra={undefined} />);
    expect(await screen.findByText('2年超值套餐')).toBeTruthy();
    expect(screen.getByText('设备号: 868120000000107')).toBeTruthy();
    expect(screen.getByText('设备未激活或已到期，请购买套餐')).toBeTruthy();
    expect(screen.getByText('设备续期')).toBeTruthy();
    // Index 0 is selected on opening. The saving is list price minus price: 59 - 39.9 = 19.1, and
    // 118 - 69.9 = 48.1 after the tap below.
    expect(screen.getByRole('button', { name: '￥39.9立即购买(已省19.1)元' })).toBeTruthy();

    fireEvent.click(screen.getByRole('radio', { name: /2年超值套餐/ }));
    expect(screen.getByRole('button', { name: '￥69.9立即购买(已省48.1)元' })).toBeTruthy();

    const [player] = t.app.videos.created;
    expect(player?.container?.classList.contains('package-video')).toBe(true);

    fireEvent.click(screen.getByRole('button', { name: '申请退款' }));
    expect(await screen.findByText('尊敬的用户，如您已购买套餐，购买成功之后可以申请退款，客服人员将及时为您处理。')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: '好的' }));
    await waitFor(() => expect(screen.queryByRole('dialog', { name: '申请退款' })).toBeNull());

    // Unmounting has to reach the state's `dispose`, which releases the player.
    unmount();
    expect(player?.disposed).toBe(true);
  });
});
