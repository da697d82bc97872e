/*
 * Renders the whole page and checks what a user can see and press. The helper selects the tracker
 * first and returns once the device name is on the card, so both tests start from an answered
 * refresh. The map and the launcher of map apps are fakes in the shared test app, where the tests
 * read what the page asked of them.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { DeviceInfoNotifier } from '@/provider/device_info_notifier';
import { DEMO } from '@/test_support/api_fixtures';
import { screenTest } from '@/test_support/screen_test';
import { LocationPage } from './location_page';

const IMEI = '868120000000001';
const t = screenTest({ signedInAs: () => DEMO.phone });

async function renderPage() {
  // The tracker is chosen before rendering because the props carry none: the query is empty and
  // extra is undefined.
  await DeviceInfoNotifier.switchImei(IMEI);
  const view = render(<LocationPage query={new URLSearchParams()} extra={undefined} />);
  await screen.findByText('设备名称: 我的爱车');
  return view;
}

describe('LocationPage', () => {
  it('hands the map its element, and shows the card with its pictures and the three buttons', async () => {
    const view = await renderPage();
    expect(screen.getByText(`查看定位(${IMEI})`)).toBeTruthy();
    const map = t.app.mapView.last;
    // A map without a container gives undefined here and fails the comparison. Containment shows
    // that the map was given an element of this very page.
    expect(map?.container && view.container.contains(map.container)).toBe(true);
    await waitFor(() => expect(map?.marker('deviceMarker')).toBeDefined());
    expect(screen.getByAltText('电量').getAttribute('src')).toMatch(
      /^\/assets\/images\/zebo\/device\/battery_level_\d\.png$/,
    );
    expect(screen.getByAltText('信号').getAttribute('src')).toMatch(
      /^\/assets\/images\/zebo\/device\/csq_\d\.png$/,
    );
    expect(screen.getByText(/^地址: .+/)).toBeTruthy();
    // The clock runs on during the waits above, so the countdown may already have lost a second.
    expect(screen.getByRole('button', { name: /^刷新\((10|9)s\)$/ })).toBeTruthy();
    expect(screen.getByRole('button', { name: '轨迹' })).toBeTruthy();
    // The satellite button tells whether the satellite map is on.
    const satellite = screen.getByRole('button', { name: '卫星地图' });
    expect(satellite.getAttribute('aria-pressed')).toBe('false');
    fireEvent.click(satellite);
    await waitFor(() => expect(satellite.getAttribute('aria-pressed')).toBe('true'));
    // The card cannot be measured here: the side buttons stand 120 + 60 above the bottom.
    const side = screen.getByRole('button', { name: '设备位置' }).parentElement;
    expect(side?.style.bottom).toBe('180px');
    view.unmount();
    expect(map?.destroyed).toBe(true);
  });

  it('"导航" opens the sheet of map apps; an entry asks for directions and closes it', async () => {
    await renderPage();
    fireEvent.click(screen.getByRole('button', { name: '导航' }));
    const baidu = await screen.findByRole('button', { name: '百度地图' });
    expect(screen.getByRole('button', { name: '高德地图' })).toBeTruthy();
    fireEvent.click(baidu);
    await waitFor(() => expect(t.app.mapLauncher.directions).toHaveLength(1));
    expect(t.app.mapLauncher.directions[0]).toMatchObject({ mapType: 'baidu' });
    // The sheet's entry must leave the document, so the query that returns null is used; the one
    // that throws could not express absence.
    await waitFor(() => expect(screen.queryByRole('button', { name: '百度地图' })).toBeNull());
  });
});
