import { fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { DeviceInfoNotifier } from '@/provider/device_info_notifier';
import { applyDefaultRefreshTexts } from '@/common/widgets/refresh_texts';
import { DEMO } from '@/test_support/api_fixtures';
import { requestCount } from '@/test_support/screen_recorders';
import { screenTest } from '@/test_support/screen_test';
import { SoundPage } from './sound_page';

const t = screenTest({ signedInAs: () => DEMO.phone });

/**
 * The tracker is switched before rendering because the page state reads the current imei when it
 * sends its first requests.
 */
async function renderFor(imei: string) {
  await DeviceInfoNotifier.switchImei(imei);
  applyDefaultRefreshTexts();
  return render(<SoundPage />);
}

/**
 * Reads the src attribute as written, and gives an empty string for a cell without an image, so
 * the pattern match fails instead of throwing.
 */
const iconOf = (cell: HTMLElement) => cell.querySelector('img')?.getAttribute('src') ?? '';

describe('SoundPage', () => {
  it('a recording shows the speaker, a plain entry the circle; a tap on a recording shows it playing', async () => {
    await renderFor('868120000000001');
    const cells = await screen.findAllByTestId('sound-cell');
    const plain = cells.find((c) => c.textContent?.includes('未录音'));
    // Only playable cells carry the button role, so this finds the first recording without relying
    // on its position.
    const recording = cells.find((c) => c.getAttribute('role') === 'button');
    expect(plain && iconOf(plain)).toMatch(/circle\.png$/);
    expect(recording && iconOf(recording)).toMatch(/voice_icon\.png$/);
    if (!recording) throw new Error('没有录音');
    fireEvent.click(recording);
    // The icon changes only once playback has started, hence the wait. The same element can be
    // read again because the list keys its rows by item id.
    await waitFor(() => expect(iconOf(recording)).toMatch(/voice_play/));
    expect(recording.getAttribute('aria-pressed')).toBe('true');
  });

  it('the demonstration tracker: "暂无声音报警" and the switch on its off half', async () => {
    await renderFor('868120000000108');
    expect(await screen.findByText('暂无声音报警')).toBeTruthy();
    await waitFor(() =>
      expect(screen.getByRole('button', { name: '关闭声音报警' }).getAttribute('aria-pressed')).toBe('true'),
    );
    expect(screen.getByRole('button', { name: '打开声音报警' }).getAttribute('aria-pressed')).toBe('false');
  });

  it('"打开声音报警" opens its sheet; "取消" closes it and sends nothing', async () => {
    await renderFor('868120000000101');
    await screen.findByText('暂无声音报警');
    fireEvent.click(screen.getByRole('button', { name: '打开声音报警' }));
    const sheet = await screen.findByRole('dialog', { name: '打开声音报警' });
    expect(sheet.textContent).toContain('打开声音报警时设备耗电');
    fireEvent.click(within(sheet).getByRole('button', { name: '取消' }));
    // queryByRole returns null for a missing element, where getByRole would throw.
    await waitFor(() => expect(screen.queryByRole('dialog', { name: '打开声音报警' })).toBeNull());
    // Sending hangs on the confirm callback alone, so neither opening the sheet nor cancelling it
    // may reach the command endpoint.
    expect(await requestCount(t.emulator, '/command/send')).toBe(0);
  });
});
