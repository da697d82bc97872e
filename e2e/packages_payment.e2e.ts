// Buying service packages with the simulated WeChat Pay: an expired tracker's activation prompt
// leads to the renewal screen, the channel sheet and the payment app's confirmation; success is
// told only once the service has the order delivered, and the home screen's tracker is renewed.
// Then track storage for a seven-day tracker from the track screen's offer, after which the
// same query is answered, and a payment cancelled in the payment app, which delivers nothing.
import type { Page } from 'playwright-core';
import { expect, test } from 'vitest';
import { auditScreen, describeFindings, type AxeFinding } from './axe_audit';
import {
  agreeAndSkipAdvertisement,
  openPhone,
  PHONE_AT,
  pickCustomDay,
  pullDown,
  requestsTo,
  signInWithPhone,
  switchTracker,
} from './fixtures';

const EXPIRED_TRACKER = '868120000000107';
const SEVEN_DAY_TRACKER = '868120000000101';
/** "确认支付" on the channel sheet, then the payment app's own sheet. */
async function payWithWechat(page: Page): Promise<void> {
  const channels = page.getByRole('dialog', { name: '选择支付方式' });
  await channels.waitFor();
  await channels.getByRole('button', { name: '确认支付' }).tap();
  await page.getByRole('dialog', { name: '模拟微信支付' }).waitFor();
}

/** A custom one-day range eight days back, then "开始回放". */
async function queryEightDaysBack(page: Page): Promise<void> {
  await pickCustomDay(page, 8);
  await page.getByRole('button', { name: '开始回放' }).tap();
}

const STORAGE_TEXT = '查询范围超出时长，请您购买轨迹存储服务，若您已购买请返回主页下拉刷新数据。';

test('renewal from the activation prompt, track storage from the track screen, a cancelled payment', async () => {
  const phone = await openPhone({ context: { permissions: ['geolocation'], geolocation: PHONE_AT } });
  const page = await agreeAndSkipAdvertisement(phone);
  await signInWithPhone(page);
  await page.locator('.home-card').waitFor();

  // An expired tracker: the refresh brings the activation prompt, whose "去购买" opens "/vip".
  await switchTracker(page, EXPIRED_TRACKER);
  await pullDown(page, '.home-page__body');
  await page.getByText('您的设备待激活。', { exact: false }).waitFor();
  await page.getByRole('button', { name: '去购买' }).tap();
  await page.waitForURL((url) => url.pathname === '/vip');
  await page.getByText('设备未激活或已到期，请购买套餐').waitFor();
  const cards = page.locator('.package-option');
  await expect.poll(() => cards.count()).toBe(4);
  expect(await page.locator('.package-band').textContent()).toContain(`设备号: ${EXPIRED_TRACKER}`);
  await page.locator('.package-video video').waitFor();
  await expect.poll(() => page.locator('.package-video video').evaluate((v: HTMLVideoElement) => !v.paused && v.loop)).toBe(true);
  await phone.shot('vip_page');
  const findings: AxeFinding[] = await auditScreen(page, 'vip');

  await cards.nth(1).tap();
  const buy = page.locator('.package-buy__button');
  await expect.poll(() => buy.textContent()).toBe('￥69.9立即购买(已省48.1)元');
  await buy.tap();
  await page.getByRole('dialog', { name: '选择支付方式' }).getByText('¥69.9').waitFor();
  await phone.shot('channel_sheet');
  await payWithWechat(page);
  const wechat = page.getByRole('dialog', { name: '模拟微信支付' });
  await wechat.getByText('¥69.90').waitFor();
  await phone.shot('wechat_sheet');
  const statusBefore = requestsTo(phone, '/api/order/getOrderStatus').length;
  await wechat.getByRole('button', { name: '确认支付' }).tap();
  await page.getByText('套餐购买成功').waitFor();
  // Told only after the service was asked about the order.
  expect(requestsTo(phone, '/api/order/getOrderStatus').length).toBeGreaterThan(statusBefore);
  await expect.poll(() => page.locator('.package-band').textContent()).toMatch(/到期时间：\d{4}-/);
  await phone.shot('bought');
  await page.getByRole('button', { name: '好的' }).tap();
  const year = new Date().getFullYear();
  expect(await page.locator('.package-band').textContent()).toContain(`到期时间：${year + 2}-`);

  // Home: the renewed tracker asks for nothing more, and its details show the new expiry.
  await page.goBack();
  await page.waitForURL((url) => url.pathname === '/');
  await phone.shot('home_after_renewal');
  await page.locator('.home-card__name').tap();
  await page.waitForURL(/\/device-info$/);
  await expect.poll(() => page.locator('.device-info').textContent()).toContain(`${year + 2}-`);
  expect(await page.getByText('您的设备待激活。', { exact: false }).count()).toBe(0);
  await phone.shot('renewed_device_info');
  await page.goBack();
  await page.waitForURL((url) => url.pathname === '/');

  // Track storage: the seven-day tracker's query eight days back leads to the storage packages.
  await switchTracker(page, SEVEN_DAY_TRACKER);
  await page.locator('.home-menu__tile', { hasText: '历史轨迹' }).tap();
  await page.waitForURL((url) => url.pathname === '/track');
  await queryEightDaysBack(page);
  await page.getByText(STORAGE_TEXT).waitFor();
  await page.getByRole('button', { name: '查看详情' }).tap();
  await page.waitForURL((url) => url.pathname === '/value-added-service');
  const storageTab = page.getByRole('tab', { name: '轨迹存储' });
  await expect.poll(() => storageTab.getAttribute('aria-selected')).toBe('true');
  await page.getByText('轨迹存储: 未订购套餐').waitFor();
  await expect.poll(() => page.locator('.package-option').count()).toBe(3);
  await phone.shot('value_added_page');
  findings.push(...(await auditScreen(page, 'value-added-service')));
  await page.locator('.package-buy__button').tap();
  await payWithWechat(page);
  await page.getByRole('dialog', { name: '模拟微信支付' }).getByRole('button', { name: '确认支付' }).tap();
  await page.getByText('套餐购买成功').waitFor();
  await page.getByRole('button', { name: '好的' }).tap();
  await page.getByText('轨迹存储: 30天').waitFor();
  await phone.shot('storage_bought');

  // The same query is now within the storage: it is asked, and no offer comes.
  await page.goBack();
  await page.waitForURL((url) => url.pathname === '/');
  await page.locator('.home-menu__tile', { hasText: '历史轨迹' }).tap();
  await page.waitForURL((url) => url.pathname === '/track');
  const queries = requestsTo(phone, '/api/track/track').length;
  await queryEightDaysBack(page);
  await expect.poll(() => requestsTo(phone, '/api/track/track').length).toBe(queries + 1);
  expect(await page.getByText(STORAGE_TEXT).count()).toBe(0);
  await page.goBack();
  await page.waitForURL((url) => url.pathname === '/');

  // Instant mode, cancelled in the payment app: the failure is told and nothing is delivered.
  await page.goto(`${phone.baseUrl}/value-added-service`);
  await page.getByText('秒定模式到期时间: 未订购套餐').waitFor();
  await page.locator('.package-buy__button').tap();
  await payWithWechat(page);
  await page.getByRole('dialog', { name: '模拟微信支付' }).getByRole('button', { name: '取消' }).tap();
  await page.getByText('支付失败: 支付失败：用户取消').waitFor();
  await phone.shot('cancelled');
  expect(await page.getByText('套餐购买成功').count()).toBe(0);
  await page.reload();
  await page.getByText('秒定模式到期时间: 未订购套餐').waitFor();

  // A phone without WeChat (the simulator's setting): told to install it, nothing is ordered.
  await page.evaluate(() => window.localStorage.setItem('simulator.wechatInstalled', 'false'));
  const orders = requestsTo(phone, '/api/order/v2/submit').length;
  await page.locator('.package-buy__button').tap();
  await page.getByRole('dialog', { name: '选择支付方式' }).getByRole('button', { name: '确认支付' }).tap();
  await page.getByText('请先安装微信').waitFor();
  expect(requestsTo(phone, '/api/order/v2/submit').length).toBe(orders);

  // As in the accessibility journey: a critical finding fails, the others are printed (the
  // tiles' gold on cream is the product's palette).
  if (findings.length > 0) console.log(`axe-core:\n${describeFindings(findings)}`);
  expect(describeFindings(findings.filter((f) => f.impact === 'critical'))).toBe('');
  expect(phone.pageErrors).toEqual([]);
});
