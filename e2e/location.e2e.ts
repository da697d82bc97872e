// The live location screen: the tracker on the map with its card, a refresh that moves it, the
// satellite map, the phone's own position, navigation apps and the track; then the mileage
// statistics of today and of a three-day range.
import type { Locator, Page } from 'playwright-core';
import { expect, test } from 'vitest';
import { openPhone, PHONE_AT, requestsTo, signInToHome, testHooks } from './fixtures';

const IMEI = '868120000000001';

/** The map pictures on screen: they change when the map follows the marker elsewhere. */
function shownTiles(page: Page): Promise<string[]> {
  return page
    .locator('.leaflet-tile-loaded')
    .evaluateAll((tiles) => tiles.map((t) => (t as HTMLImageElement).src).sort());
}

/** Drags the map with one finger, as a user looking around does. */
async function dragMap(page: Page, dx: number, dy: number): Promise<void> {
  const map = await page.locator('.location-page__map').boundingBox();
  if (!map) throw new Error('找不到地图');
  const x = map.x + map.width / 2;
  const y = map.y + map.height / 3;
  const client = await page.context().newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', at: { x: number; y: number } | null) =>
    client.send('Input.dispatchTouchEvent', { type, touchPoints: at === null ? [] : [at] });
  await touch('touchStart', { x, y });
  const steps = 10;
  for (let i = 1; i <= steps; i++) {
    await touch('touchMove', { x: x + (dx * i) / steps, y: y + (dy * i) / steps });
    await page.waitForTimeout(16);
  }
  await touch('touchEnd', null);
  await client.detach();
}

/** Where the marker stands on screen, relative to the map's centre, in CSS pixels. */
async function markerOffset(page: Page, marker: Locator): Promise<{ dx: number; dy: number }> {
  const box = await marker.boundingBox();
  const map = await page.locator('.location-page__map').boundingBox();
  if (!box || !map) throw new Error('找不到标记或地图');
  return {
    dx: box.x + box.width / 2 - (map.x + map.width / 2),
    dy: box.y + box.height / 2 - (map.y + map.height / 2),
  };
}

test('live location: card, refresh, satellite, own position, navigation, track; mileage statistics', async () => {
  const phone = await openPhone({ context: { permissions: ['geolocation'], geolocation: PHONE_AT } });
  const page = await signInToHome(phone, IMEI);

  await page.locator('.home-menu__tile', { hasText: '实时定位' }).tap();
  await page.waitForURL((url) => url.pathname === '/location');
  await page.getByText(`查看定位(${IMEI})`).waitFor();

  // The map's streets, and the tracker's marker in its status colour.
  await expect
    .poll(() => page.locator('.leaflet-tile-loaded').count(), { timeout: 15_000 })
    .toBeGreaterThan(3);
  const marker = page.locator('img.zebo-map-marker[src*="/assets/images/zebo/map/car_"]');
  await marker.waitFor();
  expect(await marker.getAttribute('src')).toBe('/assets/images/zebo/map/car_online.png');

  const card = page.locator('.location-card');
  await expect.poll(() => card.textContent()).toMatch(/设备名称: 我的爱车/);
  const text = (await card.textContent()) ?? '';
  expect(text).toMatch(/设备状态: 在线/);
  expect(text).toMatch(/今日里程: \d+(\.\d{1,2})?km/);
  expect(text).toMatch(/定位类型: (GPS定位|WIFI定位|基站定位)/);
  expect(text).toMatch(/通讯时间: \d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}/);
  await expect
    .poll(async () => (await page.locator('.location-card__address').textContent()) ?? '')
    .toMatch(/^地址: .*南山区/);
  expect(await page.getByAltText('电量').getAttribute('src')).toMatch(/battery_level_\d\.png$/);
  expect(await page.getByAltText('信号').getAttribute('src')).toMatch(/csq_\d\.png$/);
  await phone.shot('location');

  // The next automatic refresh moves the marker to where the tracker now is, and the map with it.
  const tilesBefore = await shownTiles(page);
  const addressBefore = await page.locator('.location-card__address').textContent();
  const monitorBefore = requestsTo(phone, '/api/monitor/info').length;
  await testHooks().pinTracker(IMEI, { latitude: 22.552, longitude: 113.966 });
  await page.getByRole('button', { name: /^刷新\([0-3]s\)$/ }).waitFor({ timeout: 12_000 });
  await expect
    .poll(() => requestsTo(phone, '/api/monitor/info').length, { timeout: 8000 })
    .toBeGreaterThan(monitorBefore);
  await expect.poll(() => shownTiles(page), { timeout: 8000 }).not.toEqual(tilesBefore);
  await expect.poll(() => page.locator('.location-card__address').textContent()).not.toBe(addressBefore);
  const offset = await markerOffset(page, marker);
  expect([Math.abs(offset.dx) < 2, Math.abs(offset.dy) < 2]).toEqual([true, true]);
  await page.getByRole('button', { name: /^刷新\((10|9|8)s\)$/ }).waitFor();
  await phone.shot('location_after_refresh');

  // Looking around: after a pan the next refresh moves the marker but leaves the camera, until 设备位置.
  await dragMap(page, -110, -90);
  const panned = await markerOffset(page, marker);
  expect(Math.hypot(panned.dx, panned.dy)).toBeGreaterThan(60);
  const beforeLookAround = requestsTo(phone, '/api/monitor/info').length;
  await testHooks().pinTracker(IMEI, { latitude: 22.5535, longitude: 113.9675 });
  await expect
    .poll(() => requestsTo(phone, '/api/monitor/info').length, { timeout: 15_000 })
    .toBeGreaterThan(beforeLookAround);
  await expect
    .poll(async () => {
      const now = await markerOffset(page, marker);
      return Math.hypot(now.dx - panned.dx, now.dy - panned.dy);
    }, { timeout: 8000 })
    .toBeGreaterThan(20);
  const moved = await markerOffset(page, marker);
  expect(Math.hypot(moved.dx, moved.dy)).toBeGreaterThan(20);
  await phone.shot('location_looking_around');
  await page.getByRole('button', { name: '设备位置' }).tap();
  await expect
    .poll(async () => {
      const now = await markerOffset(page, marker);
      return Math.hypot(now.dx, now.dy);
    })
    .toBeLessThan(2);

  const satellite = page.getByRole('button', { name: '卫星地图' });
  expect(await satellite.getAttribute('aria-pressed')).toBe('false');
  const attribution = page.locator('.leaflet-control-attribution');
  const corner = async () => {
    const box = await attribution.boundingBox();
    return box && { x: box.x, y: box.y };
  };
  const attributionAt = await corner();
  await satellite.tap();
  await expect.poll(() => satellite.getAttribute('aria-pressed')).toBe('true');
  // The map's own controls stay where they were; the attribution speaks Chinese only.
  expect(await corner()).toEqual(attributionAt);
  expect(await page.locator('.leaflet-control-zoom').count()).toBe(0);
  await expect.poll(() => attribution.textContent()).toBe('演示卫星图');
  await expect
    .poll(() => page.locator('.leaflet-tile-loaded[src*="/tiles/satellite/"]').count(), { timeout: 15_000 })
    .toBeGreaterThan(3);
  await phone.shot('satellite');

  // The phone's own position, from the browser's (granted) location.
  await page.getByRole('button', { name: '我的位置' }).tap();
  await page.locator('.zebo-map-user-location').waitFor({ timeout: 15_000 });
  await phone.shot('my_location');

  await page.getByRole('button', { name: '导航' }).tap();
  for (const name of ['高德地图', '百度地图']) await page.getByRole('button', { name }).waitFor();
  await phone.shot('navigation_sheet');
  await page
    .locator('.adm-mask')
    .last()
    .tap({ position: { x: 195, y: 100 } });
  await expect.poll(() => page.getByRole('button', { name: '高德地图' }).isVisible()).toBe(false);

  await page.getByRole('button', { name: '轨迹' }).tap();
  await page.waitForURL((url) => url.pathname === '/track');
  await page.goBack();
  await page.waitForURL((url) => url.pathname === '/location');
  await page.goBack();
  await page.waitForURL((url) => url.pathname === '/');

  // Mileage: today's figure at once, then a range of three days.
  const mileageBodies: string[] = [];
  page.on('request', (request) => {
    if (request.url().endsWith('/api/device/deviceMileage')) mileageBodies.push(request.postData() ?? '');
  });
  await page.locator('.home-menu__tile', { hasText: '里程统计' }).tap();
  await page.waitForURL((url) => url.pathname === '/mileage-statistics');
  const figure = page.locator('.mileage-page__number');
  await expect.poll(() => mileageBodies.length).toBe(1);
  await expect.poll(async () => (await figure.textContent()) ?? '').toMatch(/^\d+(\.\d{1,2})?$/);
  const todayKm = Number(await figure.textContent());
  await phone.shot('mileage_today');

  await page.getByRole('button', { name: /开始时间/ }).tap();
  await page.getByText('选择开始时间').waitFor();
  // Two days back, through the wheel's own "previous item" control (what a screen reader offers).
  for (let i = 0; i < 2; i++) {
    await page.getByRole('button', { name: /^选择上一项：\d+日$/ }).dispatchEvent('click');
    await page.waitForTimeout(300);
  }
  await phone.shot('start_picker');
  await page.getByText('确定', { exact: true }).tap();
  await page.getByRole('button', { name: '查询' }).tap();
  await expect.poll(() => mileageBodies.length).toBe(2);
  const body = JSON.parse(mileageBodies[1]) as { beginTime: string; endTime: string };
  const begin = new Date(body.beginTime.replace(' ', 'T'));
  const end = new Date(body.endTime.replace(' ', 'T'));
  expect(body.beginTime).toMatch(/ 00:00:00$/);
  expect(Math.round((end.getTime() - begin.getTime()) / 86_400_000)).toBe(3);
  await expect.poll(async () => Number(await figure.textContent())).toBeGreaterThanOrEqual(todayKm);
  await phone.shot('mileage_three_days');
  expect(phone.pageErrors).toEqual([]);
});
