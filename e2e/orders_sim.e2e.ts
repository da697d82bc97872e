// The data card and its packages, then the orders: the card screen of the first tracker, its
// recharge screen, a data package paid with the simulated WeChat Pay (told only once the service
// has it), the card's total raised by it; the order list shows the order paid, a refund asked
// for and submitted, customer service refunding it, and a pull-down showing that. Last, a
// tracker whose card is recharged on the H5 site: "去充值" opens that page inside the app.
import type { Page } from 'playwright-core';
import { expect, test } from 'vitest';
import { OrderHooksClient } from '../test/order_hooks_client';
import {
  agreeAndSkipAdvertisement,
  openPhone,
  pullDown,
  testHooks,
  signInWithPhone,
  switchTracker,
} from './fixtures';

const H5_CARD_TRACKER = '868120000000101';

/** The value of a card row, e.g. "总流量" → "3572.00M". */
function cardRow(page: Page, label: string) {
  return page
    .locator('.flow-card__row', { has: page.locator('dt', { hasText: new RegExp(`^${label}$`) }) })
    .locator('dd');
}

const megabytes = (text: string | null) => Number((text ?? '').replace(/M$/, ''));

test('a data package bought and refunded; the H5 recharge page of another card', async () => {
  const phone = await openPhone();
  const page = await agreeAndSkipAdvertisement(phone);
  await signInWithPhone(page);
  await page.locator('.home-card').waitFor();

  // The card screen of the current tracker, whose recharge page is the app's own.
  await page.locator('.home-menu__tile', { hasText: '流量卡' }).tap();
  await page.waitForURL((url) => url.pathname === '/flow-card');
  await cardRow(page, 'ICCID号')
    .filter({ hasText: /^\d{19,20}$/ })
    .waitFor();
  const totalBefore = megabytes(await cardRow(page, '总流量').textContent());
  expect(await cardRow(page, '剩余流量').textContent()).toMatch(/^\d+\.\d{2}M$/);
  await phone.shot('flow_card');

  await page.getByRole('button', { name: '去充值' }).tap();
  await page.waitForURL((url) => url.pathname === '/charge');
  const tiles = page.locator('.package-tile');
  await expect.poll(() => tiles.count()).toBe(6);
  await phone.shot('charge_page');

  await tiles.filter({ hasText: '500M/叠加包' }).tap();
  const sheet = page.locator('.package-sheet');
  await sheet.getByText('数量：500M').waitFor();
  await sheet.getByText('充值号码：1440000000001').waitFor();
  await phone.shot('package_sheet');
  await sheet.getByRole('button', { name: '订购' }).tap();
  const channels = page.getByRole('dialog', { name: '选择支付方式' });
  await channels.getByText('¥10').waitFor();
  await channels.getByRole('button', { name: '确认支付' }).tap();
  const wechat = page.getByRole('dialog', { name: '模拟微信支付' });
  await wechat.getByText('¥10.00').waitFor();
  await wechat.getByRole('button', { name: '确认支付' }).tap();
  await page.getByText('套餐购买成功').waitFor();
  await page.getByRole('button', { name: '好的' }).tap();

  // Back on the card screen, which reads the card again: the package is in the total.
  await page.goBack();
  await page.waitForURL((url) => url.pathname === '/flow-card');
  await expect
    .poll(async () => megabytes(await cardRow(page, '总流量').textContent()))
    .toBe(totalBefore + 500);
  await page.goBack();
  await page.waitForURL((url) => url.pathname === '/');

  // The order list: the new order first, paid and delivered, with the refund link.
  await page.getByText('我的', { exact: true }).last().tap();
  await page.getByText('订单列表').tap();
  await page.waitForURL((url) => url.pathname === '/order');
  const first = page.getByRole('article').first();
  await first.getByText('套餐购买成功').waitFor();
  await first.getByText('叠加包', { exact: true }).waitFor();
  expect(await first.locator('.order-card__price').textContent()).toBe('￥10.0');
  const orderNo = ((await first.getByText(/^订单编号: /).textContent()) ?? '').replace('订单编号: ', '');
  expect(orderNo).not.toBe('');
  await phone.shot('order_list');

  await first.getByRole('button', { name: '申请退款' }).tap();
  await page.getByText('确定要申请退款吗？', { exact: false }).waitFor();
  await phone.shot('refund_confirm');
  await page.getByRole('button', { name: '提交申请' }).tap();
  await page.getByText('您的退款申请已提交，客服正在处理，请稍候。').waitFor();
  await page.getByRole('button', { name: '好的' }).tap();
  await first.getByText('退款状态：已提交客服处理').waitFor();
  await phone.shot('refund_submitted');

  // Customer service pays it back; the list learns of it by reloading.
  const orders = new OrderHooksClient(testHooks());
  await orders.setRefundStatus(orderNo, 4);
  await pullDown(page, '.refreshable-list');
  await first.getByText('退款状态：退款成功').waitFor();
  await first.getByText('退款状态：退款成功').tap();
  await page.getByText('您已退款成功。').waitFor();
  await phone.shot('refunded');
  await page.getByRole('button', { name: '好的' }).tap();
  await page.goBack();
  await page.getByText('我的', { exact: true }).last().waitFor();
  await page.getByText('首页', { exact: true }).last().tap();

  // A card recharged on the H5 site: the page opens inside the app.
  await switchTracker(page, H5_CARD_TRACKER);
  await page.locator('.home-menu__tile', { hasText: '流量卡' }).tap();
  await page.waitForURL((url) => url.pathname === '/flow-card');
  await cardRow(page, 'SIM卡号').filter({ hasText: '1440000000101' }).waitFor();
  await page.getByRole('button', { name: '去充值' }).tap();
  await page.waitForURL((url) => url.pathname === '/web');
  expect(new URL(page.url()).searchParams.get('url')).toMatch(/\/h5\/recharge$/);
  await page.frameLocator('iframe.zebo-web-view').getByText('页面收到的信息').waitFor();
  await phone.shot('h5_recharge');

  expect(phone.pageErrors).toEqual([]);
});
