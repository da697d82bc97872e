// The history track: today's track from the home menu, played back with the marker moving and
// the panel following, a stop's dialog, the day before, a day picked in the calendar with its
// recorded days marked, a small phone's fit above the play panel, and a query beyond the storage of
// a tracker with seven days.
import type { Locator, Page } from 'playwright-core';
import { expect, test } from 'vitest';
import { openPhone, PHONE_AT, pickCustomDay, requestsTo, signInToHome, switchTracker } from './fixtures';

const IMEI = '868120000000001';
/** A tracker of the demo account without a storage package: seven days. */
const SEVEN_DAY_TRACKER = '868120000000101';

const marker = (page: Page, icon: string) => page.locator(`img.zebo-map-marker[src*="/${icon}.png"]`);

async function centreOf(locator: Locator): Promise<{ x: number; y: number }> {
  const box = await locator.boundingBox();
  if (!box) throw new Error('找不到标记');
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

function panelRow(page: Page, label: string): Promise<string> {
  return page
    .locator('.track-play-panel')
    .getByText(new RegExp(`^${label}`))
    .first()
    .textContent()
    .then((text) => text ?? '');
}

test('history track: today, playback, a stop, the day before, the calendar, the storage limit', async () => {
  const phone = await openPhone({ context: { permissions: ['geolocation'], geolocation: PHONE_AT } });
  const page = await signInToHome(phone, IMEI);

  await page.locator('.home-menu__tile', { hasText: '历史轨迹' }).tap();
  await page.waitForURL((url) => url.pathname === '/track');
  await page.getByText('选择时间').waitFor();
  // Before a track the map shows the tracker where it is now.
  await marker(page, 'car_online').waitFor();
  await expect
    .poll(() => page.locator('.leaflet-tile-loaded').count(), { timeout: 15_000 })
    .toBeGreaterThan(3);
  await phone.shot('search_panel');

  await page.getByRole('radio', { name: '今天' }).tap();
  await page.getByRole('button', { name: '开始回放' }).tap();
  await page.locator('.track-play-panel').waitFor();
  await marker(page, 'track_begin1').waitFor();
  await marker(page, 'track_end1').waitFor();
  await expect.poll(() => marker(page, 'track_stop1').count()).toBeGreaterThan(0);
  await expect.poll(() => marker(page, 'car_online').count()).toBe(0);
  await page.getByText(/^选择 \d{4}-\d{2}-\d{2}$/).waitFor();
  await phone.shot('track_loaded');

  // Play: the moving marker walks the track and the panel follows it.
  const firstTime = await panelRow(page, '定位时间：');
  // Eight positions a tick, so the marker covers a visible stretch of the city in a few seconds.
  await page.getByRole('combobox', { name: '回放速度' }).selectOption('8');
  await page.getByRole('button', { name: '播放', exact: true }).tap();
  const moving = marker(page, 'track_icon');
  await moving.waitFor();
  const at = await centreOf(moving);
  await expect
    .poll(async () => {
      const now = await centreOf(moving);
      return Math.hypot(now.x - at.x, now.y - at.y);
    })
    .toBeGreaterThan(40);
  await expect.poll(() => panelRow(page, '定位时间：'), { timeout: 15_000 }).not.toBe(firstTime);
  await phone.shot('playing');

  // Pause: the address of the point shown.
  await page.getByRole('button', { name: '暂停', exact: true }).tap();
  await expect.poll(() => page.locator('.track-play-panel__address-text').count()).toBe(1);
  await phone.shot('paused_with_address');

  // A stop point's dialog.
  await marker(page, 'track_stop1').first().tap({ force: true });
  await page.getByText('停留点信息').waitFor();
  await page.getByText(/^停留时长：/).waitFor();
  await phone.shot('stop_dialog');
  await page.locator('.adm-dialog-button', { hasText: '关闭' }).tap();
  await expect.poll(() => page.getByText('停留点信息').count()).toBe(0);

  // On a small phone the fit keeps the whole track clear of the play panel and the day bar.
  await page.setViewportSize({ width: 360, height: 640 });
  await page.locator('.track-date-tool__middle').tap();
  await page.getByRole('button', { name: '开始回放' }).tap();
  const panel = page.locator('.track-play-panel');
  await panel.waitFor();
  const clearOfPanels = async () => {
    const [top, bottom] = await Promise.all([
      page.locator('.track-date-tool').boundingBox(),
      panel.boundingBox(),
    ]);
    const ends = await Promise.all(
      ['track_begin1', 'track_end1'].map((icon) => marker(page, icon).boundingBox()),
    );
    return ends.every(
      (box) =>
        box && top && bottom && box.y + box.height <= bottom.y && box.y + box.height >= top.y + top.height,
    );
  };
  await expect.poll(clearOfPanels, { timeout: 5_000 }).toBe(true);
  await phone.shot('track_360x640');
  await page.setViewportSize({ width: 390, height: 844 });

  // The day before: the bottom empties until its track arrives.
  const tracks = () => requestsTo(phone, '/api/track/track').length;
  const before = tracks();
  await page.getByRole('button', { name: '前一天' }).tap();
  await expect.poll(tracks).toBe(before + 1);
  await page.locator('.track-play-panel').waitFor();
  await phone.shot('day_before');

  // The calendar marks the recorded days; a picked day is queried.
  await page.getByRole('button', { name: '日历' }).tap();
  const calendar = page.getByRole('dialog', { name: '选择日期' });
  await calendar.waitFor();
  await expect.poll(() => calendar.locator('.track-day__dot--red').count()).toBeGreaterThan(3);
  await phone.shot('calendar');
  // A recorded day inside the storage, other than the one shown.
  const picked = calendar.locator('.track-day--normal.track-day__dot--red').nth(-3);
  const pickedDay = (await picked.textContent()) ?? '';
  await picked.tap();
  await calendar.getByRole('button', { name: '确定' }).tap();
  await expect.poll(tracks).toBe(before + 2);
  await expect
    .poll(async () => (await page.getByText(/^选择 \d{4}-\d{2}-\d{2}$/).textContent()) ?? '')
    .toMatch(new RegExp(`-${pickedDay.padStart(2, '0')}$`));
  await page.locator('.track-play-panel').waitFor();
  await phone.shot('picked_day');

  // A tracker with seven days of storage: a start eight days back opens the purchase dialog.
  await page.goBack();
  await page.waitForURL((url) => url.pathname === '/');
  await switchTracker(page, SEVEN_DAY_TRACKER);
  await page.locator('.home-menu__tile', { hasText: '历史轨迹' }).tap();
  await page.waitForURL((url) => url.pathname === '/track');
  // Both ends on the day eight days back: one day's range, before the seven days kept.
  await pickCustomDay(page, 8);
  await phone.shot('custom_range');
  const queriesBefore = requestsTo(phone, '/api/track/track').length;
  await page.getByRole('button', { name: '开始回放' }).tap();
  await page
    .getByText('查询范围超出时长，请您购买轨迹存储服务，若您已购买请返回主页下拉刷新数据。')
    .waitFor();
  expect(requestsTo(phone, '/api/track/track').length).toBe(queriesBefore);
  await phone.shot('storage_dialog');
  await page.getByRole('button', { name: '查看详情' }).tap();
  await page.waitForURL((url) => url.pathname === '/value-added-service');
  expect(new URL(page.url()).searchParams.get('type')).toBe('trackStorage');

  expect(phone.pageErrors).toEqual([]);
});
