// The trips of a day: from home's 行程 tile to the list with its totals, then one trip opened on
// the track screen, which queries exactly that trip and plays it.
import { expect, test } from 'vitest';
import { openPhone, PHONE_AT, requestsTo, signInToHome } from './fixtures';

const IMEI = '868120000000001';

test('trips: home, 行程, a trip, playback of that trip', async () => {
  const phone = await openPhone({ context: { permissions: ['geolocation'], geolocation: PHONE_AT } });
  const page = await signInToHome(phone, IMEI);

  await page.locator('.home-menu__tile', { hasText: /^行程$/ }).tap();
  await page.waitForURL((url) => url.pathname === '/trips');
  await page.locator('.trips-page__totals').waitFor();
  // Today may have no trip yet: the days before have some (the car stays home one day in seven).
  const trips = page.locator('.trips-page__trip');
  for (let back = 0; back < 5; back++) {
    await expect
      .poll(async () => (await trips.count()) > 0 || (await page.getByText('暂无行程').count()) > 0)
      .toBe(true);
    if ((await trips.count()) > 0) break;
    await phone.shot(`no_trips_${back}`);
    await page.getByRole('button', { name: '前一天' }).tap();
  }
  const count = await trips.count();
  expect(count).toBeGreaterThan(0);
  expect(await page.locator('.trips-page__totals').textContent()).toMatch(
    new RegExp(`^${count}段行程总里程 \\d+\\.\\d{2} km行驶 (\\d+小时)?(\\d+分钟)?`),
  );
  const first = trips.first();
  const times = (await first.locator('.trips-page__times').textContent()) ?? '';
  expect(times).toMatch(/^\d{2}:\d{2} → (\d{2}:\d{2}|行驶中)$/);
  expect(await first.textContent()).toMatch(
    /起：广东省深圳市南山区.*\d+\.\d{2} km · .* · 均速 [\d.]+ km\/h · 最高 [\d.]+ km\/h/,
  );
  await phone.shot('trip_list');

  const tracksBefore = requestsTo(phone, '/api/track/track').length;
  await first.tap();
  await page.waitForURL((url) => url.pathname === '/track' && url.searchParams.has('tripBegin'));
  const url = new URL(page.url());
  const begin = url.searchParams.get('tripBegin') ?? '';
  const end = url.searchParams.get('tripEnd') ?? '';
  expect(begin.slice(11, 16)).toBe(times.slice(0, 5));
  // The trip plays at once: the panel shows, the pause button stands for a running playback.
  await page.locator('.track-play-panel').waitFor();
  await page.getByRole('button', { name: '暂停', exact: true }).waitFor();
  await page.locator('img.zebo-map-marker[src*="/track_icon.png"]').waitFor();
  expect(requestsTo(phone, '/api/track/track').length).toBe(tracksBefore + 1);
  // Every time the panel shows lies in the trip.
  const shown =
    (await page
      .locator('.track-play-panel')
      .getByText(/^定位时间：/)
      .first()
      .textContent()) ?? '';
  const at = shown.replace('定位时间：', '');
  expect(at >= begin && at <= end).toBe(true);
  await phone.shot('trip_playing');
  await phone.close();
});
