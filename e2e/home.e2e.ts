// The signed-in app: the home card, pull-down refresh, switching trackers, device info with a
// rename, the alarm messages with paging, and logging out from the profile.
import { expect, test } from 'vitest';
import {
  agreeAndSkipAdvertisement,
  injectFault,
  openPhone,
  pullDown,
  requestsTo,
  signInWithPhone,
} from './fixtures';

test('home, switch tracker, rename, messages, profile and logout', async () => {
  const phone = await openPhone();
  // The helper relaunches the app, so the page it returns replaces phone.page as it was; tapping a
  // handle taken earlier would hit a closed page.
  let page = await agreeAndSkipAdvertisement(phone);
  await signInWithPhone(page);

  const card = page.locator('.home-card');
  await card.waitFor();
  // The card may be drawn before its data, so this polls for a 15-digit number; the single reads
  // below rely on that wait.
  await expect.poll(() => card.textContent()).toMatch(/设备号：\d{15}/);
  expect(await card.textContent()).toMatch(/更新时间：/);
  expect(await page.locator('.home-card__badge').textContent()).toMatch(/在线|离线|睡眠|关机|未激活/);
  await page.locator('.home-menu__tile').first().waitFor();
  await phone.shot('home');
  const firstName = (await page.locator('.home-card__name').textContent()) ?? '';

  // A reload shows the stored tracker's card and menu at once, well before its slow answer.
  await injectFault({ path: '/home/deviceInfo', kind: 'delay', delayMs: 5000, times: 1 });
  // Relaunching closes the old page, which also ends the card locator above; from here on,
  // locators are built from the new page.
  page = await phone.relaunch('/');
  // The 3000 ms limit must stay below the injected 5000 ms delay: a name seen by then can only
  // come from storage.
  await expect
    .poll(() => page.locator('.home-card__name').textContent(), { timeout: 3000 })
    .toBe(firstName);
  expect(await page.locator('.home-menu__tile').count()).toBeGreaterThan(0);
  await phone.shot('home_stored_at_once');

  // Requests are counted across relaunches, so the refresh is judged against this baseline, not
  // against zero.
  const before = requestsTo(phone, '/api/home/deviceInfo').length;
  await pullDown(page, '.home-page__body');
  await expect.poll(() => requestsTo(phone, '/api/home/deviceInfo').length).toBeGreaterThan(before);

  await page.getByRole('button', { name: '切换设备' }).tap();
  await page.waitForURL(/\/device-list$/);
  await page.getByText('设备列表').waitFor();
  const cards = page.locator('.device-card');
  await cards.nth(1).waitFor();
  await phone.shot('device_list');
  const otherName = (await cards.nth(1).locator('.device-card__name').textContent()) ?? '';
  await cards.nth(1).tap();
  await page.waitForURL((url) => url.pathname === '/');
  await expect.poll(() => page.locator('.home-card__name').textContent()).toBe(otherName);
  // If both trackers shared a name, the poll above would pass without any switch.
  expect(otherName).not.toBe(firstName);

  await page.locator('.home-card__name').tap();
  await page.waitForURL(/\/device-info$/);
  await page.getByText('设备名称').tap();
  await page.getByPlaceholder('请输入新的设备名称').fill('我的电动车');
  await phone.shot('rename_dialog');
  await page.getByRole('button', { name: '确定' }).tap();
  await page.getByText('修改成功').waitFor();
  await expect.poll(() => page.locator('.device-info').textContent()).toContain('我的电动车');
  await phone.shot('device_info');
  await page.goBack();
  await page.waitForURL((url) => url.pathname === '/');

  // Back to the first tracker, which has several pages of alarms.
  await page.getByRole('button', { name: '切换设备' }).tap();
  // Waiting for the current card's new name shows that the rename reached the list, and that the
  // list is filled before its first card is tapped.
  await expect
    .poll(() => page.locator('.device-card--current .device-card__name').textContent())
    .toBe('我的电动车');
  await page.locator('.device-card').first().tap();
  await expect.poll(() => page.locator('.home-card__name').textContent()).toBe(firstName);

  await page.getByText('消息', { exact: true }).last().tap();
  const alarms = page.locator('.alarm-item');
  await alarms.first().waitFor();
  await phone.shot('messages');
  const firstPage = await alarms.count();
  await alarms.last().scrollIntoViewIfNeeded();
  // Tab pages can stay in the document while hidden, so the selector takes only the visible one's
  // list; evaluate fails if several elements match.
  await page
    .locator('.tab-shell__page:not([hidden]) .refreshable-list')
    .evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await expect.poll(() => alarms.count()).toBeGreaterThan(firstPage);

  // On a small phone the whole menu, 退出登录 included, shows above the tab bar without scrolling.
  await page.setViewportSize({ width: 360, height: 640 });
  await page.getByText('我的', { exact: true }).last().tap();
  const logout = page.getByText('退出登录');
  // Both boxes are measured from the viewport's top without scrolling, and before the tap, which
  // would itself scroll the entry into view. A missing box gives null, which fails toBe(true).
  const [logoutBox, barBox] = await Promise.all([
    logout.boundingBox(),
    page.locator('.tab-shell__bar').boundingBox(),
  ]);
  expect(logoutBox && barBox && logoutBox.y + logoutBox.height <= barBox.y).toBe(true);
  await phone.shot('profile_360x640');
  await logout.tap();
  await page.getByText('确定要退出登录吗?').waitFor();
  await phone.shot('logout_confirmation');
  await page.getByRole('button', { name: '确定' }).tap();
  await page.waitForURL(/\/login$/);
  await phone.shot('signed_out');
  // This list spans both relaunches, so an uncaught exception from any earlier step fails here.
  expect(phone.pageErrors).toEqual([]);
});
