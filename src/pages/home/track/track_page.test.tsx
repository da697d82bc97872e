/*
 * Renders the page through React and walks one visit in order: live marker, custom range, replay,
 * back to the search panel, unmount. Each step starts from what the previous one left on screen,
 * so the order matters. The map is checked through the test double, since the DOM shows nothing of
 * its markers.
 */
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { DeviceInfoNotifier } from '@/provider/device_info_notifier';
import { DEMO } from '@/test_support/api_fixtures';
import { screenTest } from '@/test_support/screen_test';
import { TrackPage } from './track_page';

const IMEI = '868120000000001';
const t = screenTest({ signedInAs: () => DEMO.phone });

describe('TrackPage', () => {
  it('search panel, then the play panel and bar; the bar’s middle brings the search back', async () => {
    await DeviceInfoNotifier.switchImei(IMEI);
    const view = render(<TrackPage query={new URLSearchParams()} extra={undefined} />);
    expect(screen.getByText('轨迹')).toBeTruthy();
    const map = t.app.mapView.last;
    await waitFor(() => expect(map?.marker('deviceMarker')).toBeDefined());
    // The page opens on range key 0, where the dates follow the quick range; they become editable
    // only under RANGE_CUSTOM.
    const begin = screen.getByRole('button', { name: /^开始时间/ });
    expect(begin.hasAttribute('disabled')).toBe(true);
    fireEvent.click(screen.getByRole('radio', { name: '自定义' }));
    expect(begin.hasAttribute('disabled')).toBe(false);

    fireEvent.click(screen.getByRole('button', { name: '开始回放' }));
    // The play panel appears after the track answer has arrived, which can outlast the one-second
    // default of findByText.
    await screen.findByText(/^设备号：/, undefined, { timeout: 8000 });
    expect(screen.queryByText('选择时间')).toBeNull();
    const middle = screen.getByRole('button', { name: /^选择 \d{4}-\d{2}-\d{2}/ });
    expect(within(middle).getByText(/^日期 \d{4}-\d{2}-\d{2}$/)).toBeTruthy();
    expect(map?.marker('startMarker')).toBeDefined();

    fireEvent.click(middle);
    expect(screen.getByText('选择时间')).toBeTruthy();
    expect(screen.queryByText(/^设备号：/)).toBeNull();
    expect(screen.getByRole('button', { name: '前一天' })).toBeTruthy();
    view.unmount();
    expect(map?.destroyed).toBe(true);
  });
});
