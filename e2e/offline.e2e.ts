// Installable and useful without a network: the service worker keeps the shell, the screens the
// user saw and the map's tiles; offline, a reload opens home with the last state under the banner,
// a command says 网络未连接, and the banner goes when the network is back.
import { expect, test } from 'vitest';
import { agreeAndSkipAdvertisement, openPhone, PHONE_AT, signInToHome } from './fixtures';
import { auditScreen } from './axe_audit';

const IMEI = '868120000000001';
const BANNER = /^网络未连接 · 最后更新 \d{2}:\d{2}$/;

test('offline: installable, the last state under the banner after a reload, commands refused, back online', async () => {
  const phone = await openPhone({
    context: { serviceWorkers: 'allow', permissions: ['geolocation'], geolocation: PHONE_AT },
  });
  const page = await signInToHome(phone, IMEI);
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, { timeout: 20_000 });

  // Chromium finds nothing of the app keeping it from being installed. The journey's browser
  // context is an off-the-record profile, which Chromium always names ('in-incognito').
  const cdp = await phone.context.newCDPSession(page);
  const { installabilityErrors } = (await cdp.send('Page.getInstallabilityErrors')) as {
    installabilityErrors: { errorId: string }[];
  };
  expect(installabilityErrors.map((e) => e.errorId).filter((id) => id !== 'in-incognito')).toEqual([]);
  await cdp.detach();

  // Look at the map: its tiles are kept as they show.
  const tile = (name: string) => page.locator('.home-menu__tile').filter({ hasText: name }).first();
  await tile('实时定位').tap();
  await page.waitForURL((url) => url.pathname === '/location');
  await expect.poll(() => page.locator('.leaflet-tile-loaded').count(), { timeout: 15_000 }).toBeGreaterThan(3);
  await page.locator('img.zebo-map-marker').waitFor();
  await page.goBack();
  await page.waitForURL((url) => url.pathname === '/');
  await page.waitForTimeout(1000); // the kept tiles' index is written after they show

  // Offline and reloaded: the shell and the last home card, under the banner.
  await phone.context.setOffline(true);
  await page.reload();
  await expect.poll(() => page.locator('.home-card').textContent(), { timeout: 15_000 }).toContain(IMEI);
  const banner = page.getByRole('status').filter({ hasText: '网络未连接' });
  await expect.poll(() => banner.textContent()).toMatch(BANNER);
  await phone.shot('offline_home');
  expect((await auditScreen(page, 'offline_home')).filter((f) => f.firstTarget.includes('zebo-offline-banner'))).toEqual([]);

  // The last position on the kept tiles.
  await tile('实时定位').tap();
  await page.waitForURL((url) => url.pathname === '/location');
  await page.locator('img.zebo-map-marker').waitFor();
  await expect.poll(() => page.locator('.leaflet-tile-loaded').count(), { timeout: 15_000 }).toBeGreaterThan(0);
  await expect.poll(() => page.locator('.location-card').textContent()).toMatch(/设备名称: 我的爱车/);
  await phone.shot('offline_map');
  await page.goBack();

  // A command needs the service: it says so and sends nothing.
  await page.waitForURL((url) => url.pathname === '/');
  const requestsBefore = phone.apiRequests.length;
  await tile('远程重启').tap();
  await page.getByText('网络未连接', { exact: true }).waitFor();
  await phone.shot('offline_command');
  expect(phone.apiRequests.length).toBe(requestsBefore);

  // Back online: the banner goes.
  await phone.context.setOffline(false);
  await expect.poll(() => banner.count()).toBe(0);
});

// Never signed in: the worker installed on the first visit, then no network. The login screen
// still opens, says nothing until asked, and each of its actions that needs the service says
// 网络未连接 and stays on it, sending nothing.
test('offline with nothing kept: the login screen, its actions say 网络未连接', async () => {
  const phone = await openPhone({ context: { serviceWorkers: 'allow' } });
  const page = await agreeAndSkipAdvertisement(phone);
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, { timeout: 20_000 });

  await phone.context.setOffline(true);
  await page.reload();
  await page.getByRole('button', { name: '登录', exact: true }).waitFor();
  const noNetwork = page.getByText('网络未连接', { exact: true });
  await page.waitForTimeout(1500); // the screen's own start-up requests have had their turn
  expect(await noNetwork.count()).toBe(0);
  await phone.shot('offline_login');
  const requestsBefore = phone.apiRequests.length;

  await page.getByRole('tab', { name: '手机号登录' }).tap();
  await page.getByPlaceholder('请输入手机号').fill('13800138000');
  await page.getByPlaceholder('请输入密码').fill('Demo1234');
  await page.getByRole('checkbox', { name: '同意协议' }).tap();
  const actions = [
    () => page.getByRole('button', { name: '登录', exact: true }).tap(),
    () => page.getByRole('button', { name: '忘记密码?' }).tap(),
    () => page.getByText('《用户服务协议》').tap(),
    () => page.getByText('《隐私政策》').tap(),
  ];
  for (const act of actions) {
    await act();
    await noNetwork.waitFor();
    expect(new URL(page.url()).pathname).toBe('/login');
    await expect.poll(() => noNetwork.count(), { timeout: 10_000 }).toBe(0);
  }
  await expect.poll(() => page.getByPlaceholder('请输入手机号').inputValue()).toBe('13800138000');
  expect(phone.apiRequests.length).toBe(requestsBefore);
});
