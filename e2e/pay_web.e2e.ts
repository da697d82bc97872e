// The payment web page: the H5 recharge page of a data card opened from the app receives the
// login, the tracker and the app's identity once; a third-party page receives none of them, nor
// a referrer. Then Alipay H5: the recharge page orders, the cashier hands its link to the
// simulated Alipay, the confirmation overlay counts down under it; cancelling ends on the cancel
// page, paying on the return page, waiting out the minute on the cancel page; "closePage" closes.
// Last, addresses that cannot load.
import type { FrameLocator, Page } from 'playwright-core';
import { expect, test } from 'vitest';
import { auditScreen, describeFindings } from './axe_audit';
import { agreeAndSkipAdvertisement, openPhone, signInWithPhone, switchTracker, type Phone } from './fixtures';

const H5_CARD_TRACKER = '868120000000101';
const PARTNER = 'https://partner.example';

/** From home: the data card screen, then its recharge button, which opens the H5 recharge page. */
async function openRecharge(page: Page): Promise<FrameLocator> {
  await page.locator('.home-menu__tile', { hasText: '流量卡' }).tap();
  await page.waitForURL((url) => url.pathname === '/flow-card');
  await page.getByRole('button', { name: '去充值' }).tap();
  await page.waitForURL((url) => url.pathname === '/web');
  const frame = page.frameLocator('iframe.zebo-web-view');
  await frame.getByText('页面收到的信息').waitFor();
  return frame;
}

/** The recharge page's first package through Alipay H5, up to the payment app's sheet. */
async function startAlipay(page: Page): Promise<FrameLocator> {
  const frame = await openRecharge(page);
  await frame.getByRole('button', { name: '支付宝支付' }).first().tap();
  await frame.getByText('支付宝收银台').waitFor();
  await expect.poll(() => titleBar(page).textContent()).toContain('支付宝收银台');
  await frame.getByRole('link', { name: '打开支付宝付款' }).tap();
  await page.getByRole('dialog', { name: '模拟支付宝支付' }).waitFor();
  return frame;
}

/** The screenshot, and axe-core on the app's screen (not the framed page): no critical or serious finding. */
async function shotAndAudit(phone: Phone, screen: string): Promise<void> {
  await phone.shot(screen);
  const findings = (await auditScreen(phone.page, screen)).filter(
    (f) => (f.impact === 'critical' || f.impact === 'serious') && f.rule !== 'color-contrast',
  );
  expect(describeFindings(findings)).toBe('');
}

/** The top screen's bar: screens below it stay mounted, hidden. */
const titleBar = (page: Page) => page.locator('.zebo-page__bar').filter({ visible: true });
const overlay = (page: Page) => page.locator('.zebo-pay-web__overlay');

test('own-site parameters once, none for a third party; Alipay H5 cancelled, paid and timed out', async () => {
  const phone = await openPhone();
  // The page's clock is ours: the confirmation's 3 seconds and its minute pass on demand.
  await phone.context.clock.install();
  const page = await agreeAndSkipAdvertisement(phone);
  await signInWithPhone(page);
  await page.locator('.home-card').waitFor();
  await switchTracker(page, H5_CARD_TRACKER);

  const rechargeLoads: string[] = [];
  page.on('request', (request) => {
    if (new URL(request.url()).pathname === '/h5/recharge') rechargeLoads.push(request.url());
  });
  const frame = await openRecharge(page);
  // One load, already carrying the six keys in order; the page's server found the login valid.
  expect(rechargeLoads).toHaveLength(1);
  const loaded = new URL(rechargeLoads[0] ?? '');
  expect([...loaded.searchParams.keys()]).toEqual([
    'token',
    'appId',
    'imei',
    'iccid',
    'buildNumber',
    'platform',
  ]);
  expect(loaded.searchParams.get('imei')).toBe(H5_CARD_TRACKER);
  expect(loaded.searchParams.get('iccid')).toMatch(/^\d{19,20}$/);
  expect(await frame.locator('#received').getAttribute('data-keys')).toBe(
    'token,appId,imei,iccid,buildNumber,platform',
  );
  await frame.getByText(/^已登录（/).waitFor();
  await expect.poll(() => titleBar(page).textContent()).toContain('流量充值');
  await shotAndAudit(phone, 'recharge_page');
  await titleBar(page).getByRole('img', { name: '返回' }).tap();
  await page.waitForURL((url) => url.pathname === '/flow-card');

  // A third party's page: served here in its own origin, it reports what it was given.
  const partnerRequests: Array<{ url: string; referer: string | undefined }> = [];
  await phone.context.route(`${PARTNER}/**`, async (route) => {
    partnerRequests.push({ url: route.request().url(), referer: route.request().headers().referer });
    await route.fulfill({
      contentType: 'text/html; charset=utf-8',
      body:
        '<!doctype html><html><head><meta charset="utf-8"><title>合作方活动</title></head><body>' +
        '<h1>合作方活动页</h1><p id="query"></p><p id="referrer"></p>' +
        "<script>document.getElementById('query').textContent = '收到的参数：' + (location.search || '无');" +
        "document.getElementById('referrer').textContent = '来源：' + (document.referrer || '无');</script></body></html>",
    });
  });
  await phone.goto(`/web?url=${encodeURIComponent(`${PARTNER}/offer?from=app`)}`);
  const partner = page.frameLocator('iframe.zebo-web-view');
  await partner.getByText('收到的参数：?from=app').waitFor();
  await partner.getByText('来源：无').waitFor();
  expect(partnerRequests).toEqual([{ url: `${PARTNER}/offer?from=app`, referer: undefined }]);
  await phone.shot('third_party_page');

  await phone.goto('/');
  await page.locator('.home-card').waitFor();
  await expect.poll(() => page.locator('.home-card').textContent()).toContain(H5_CARD_TRACKER);

  // Alipay H5, cancelled in the payment app while the confirmation counts down.
  let cashier = await startAlipay(page);
  await phone.shot('alipay_sheet');
  await page.clock.runFor(3000);
  await overlay(page).getByText('60s').waitFor();
  await page.clock.runFor(20_000);
  await overlay(page).getByText('40s').waitFor();
  await overlay(page).getByText('支付确认中...').waitFor();
  await shotAndAudit(phone, 'confirmation_overlay');
  await page.getByRole('dialog', { name: '模拟支付宝支付' }).getByRole('button', { name: '取消' }).tap();
  await cashier.getByRole('heading', { name: '支付已取消' }).waitFor();
  await expect.poll(() => overlay(page).count()).toBe(0);
  await phone.shot('cancelled_page');
  await cashier.getByRole('link', { name: '返回应用' }).tap();
  await page.waitForURL((url) => url.pathname === '/flow-card');
  await page.goBack();
  await page.waitForURL((url) => url.pathname === '/');

  // Paid: the cashier hears it from its network and goes to the return page.
  cashier = await startAlipay(page);
  await page.getByRole('dialog', { name: '模拟支付宝支付' }).getByRole('button', { name: '确认支付' }).tap();
  await cashier.getByRole('heading', { name: '支付成功' }).waitFor();
  await phone.shot('paid_page');
  await cashier.getByRole('link', { name: '完成' }).tap();
  await page.waitForURL((url) => url.pathname === '/flow-card');
  await page.goBack();
  await page.waitForURL((url) => url.pathname === '/');

  // Nothing comes back within the minute: the cancel page, and the overlay goes.
  cashier = await startAlipay(page);
  await page.clock.runFor(3000);
  await overlay(page).getByText('60s').waitFor();
  await page.clock.runFor(60_000);
  await cashier.getByRole('heading', { name: '支付已取消' }).waitFor();
  await expect.poll(() => overlay(page).count()).toBe(0);
  await page.getByRole('dialog', { name: '模拟支付宝支付' }).getByRole('button', { name: '取消' }).tap();
  await expect.poll(() => page.getByRole('dialog', { name: '模拟支付宝支付' }).count()).toBe(0);

  // Addresses that do not load: a script address is refused with the web view's error, an
  // unreachable site shows the browser's own error page; nothing else happens.
  await phone.goto(`/web?url=${encodeURIComponent('javascript:alert(document.cookie)')}`);
  await page.getByRole('alert').getByText('网页无法打开').waitFor();
  await shotAndAudit(phone, 'refused_address');
  await phone.context.route('https://down.example/**', (route) => route.abort('connectionrefused'));
  await phone.goto(`/web?url=${encodeURIComponent('https://down.example/')}`);
  await expect.poll(() => page.frames().some((f) => f.url().startsWith('chrome-error://'))).toBe(true);
  expect(await page.getByRole('dialog').count()).toBe(0);

  expect(phone.pageErrors).toEqual([]);
});
