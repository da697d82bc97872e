// Share a live position: 分享位置 opens its sheet from the home card and from the live location
// screen; the owner creates a link there, a second browser without login opens it and sees the
// marker and the address, the owner stops the link on 我的分享 (reached from the sheet) and the
// viewer shows 分享已结束 within 30 s; 我的分享 under profile lists no running link afterwards.
import { expect, test } from 'vitest';
import { auditScreen } from './axe_audit';
import { openPhone, PHONE_AT, signInToHome } from './fixtures';

const CAR = '868120000000001';
const critical = (findings: Awaited<ReturnType<typeof auditScreen>>) =>
  findings.filter((f) => f.impact === 'critical' || f.impact === 'serious');

test('the owner shares the position, a guest sees it, and stopping the link ends the guest page', async () => {
  const owner = await openPhone({
    context: { permissions: ['geolocation', 'clipboard-read', 'clipboard-write'], geolocation: PHONE_AT },
  });
  let viewer: Awaited<ReturnType<typeof openPhone>> | undefined;
  try {
    const page = await signInToHome(owner, CAR);
    const sheet = page.getByRole('dialog', { name: '分享位置' });
    // The sheets are audited alone: the screens under them have journeys of their own.
    const SHEET = '.zebo-sheet';
    expect(await auditScreen(page, 'home_card_share', '.home-card__share')).toEqual([]);
    await page.locator('.home-card').getByRole('button', { name: '分享位置' }).tap();
    await sheet.getByText('仅显示最后位置').waitFor();
    await expect.poll(() => sheet.getByRole('switch', { name: '仅显示最后位置' }).isChecked()).toBe(false);
    await expect.poll(() => sheet.locator('.adm-selector-item-active').textContent()).toBe('1 小时');
    await owner.shot('share_sheet_home');
    expect(critical(await auditScreen(page, 'share_sheet', SHEET))).toEqual([]);
    await sheet.getByRole('button', { name: '取消' }).tap();
    await sheet.waitFor({ state: 'detached' });
    expect(new URL(page.url()).pathname).toBe('/');

    await page.locator('.home-menu__tile', { hasText: '实时定位' }).tap();
    await page.waitForURL((url) => url.pathname === '/location');
    await page.getByText(`查看定位(${CAR})`).waitFor();
    await page.getByRole('button', { name: '分享位置' }).tap();
    await sheet.getByText('仅显示最后位置').waitFor();
    expect(new URL(page.url()).pathname).toBe('/location');
    await owner.shot('share_sheet_location');

    await sheet.getByRole('button', { name: '生成分享链接' }).tap();
    const urlText = sheet.locator('.share-sheet__url');
    await urlText.waitFor();
    const link = (await urlText.textContent()) ?? '';
    expect(link).toMatch(/\/s\/[A-Za-z0-9_-]{32}$/);
    await page.getByRole('img', { name: '分享链接二维码' }).waitFor();
    // Headless Chromium on Linux has no system share sheet: the link goes to the clipboard.
    if (await page.evaluate(() => typeof navigator.share !== 'function')) {
      await page.locator('.zebo-toast-layer').getByText('链接已复制').waitFor();
      expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(link);
    }
    await owner.shot('share_created');
    expect(critical(await auditScreen(page, 'share_sheet_created', SHEET))).toEqual([]);

    viewer = await openPhone({ journey: 'share_position_viewer', path: new URL(link).pathname });
    const guest = viewer.page;
    await guest.locator('.share-marker').waitFor();
    await expect.poll(() => guest.locator('.share-address').textContent()).toContain('广东省深圳市南山区');
    await expect.poll(() => guest.locator('.share-name').textContent()).toBe('我的爱车');
    await expect
      .poll(() => guest.locator('.share-time').textContent())
      .toMatch(/最后定位 .* · (刚刚|\d+(分钟|小时|天)前)/);
    await viewer.shot('viewer');
    expect(critical(await auditScreen(guest, 'share_viewer'))).toEqual([]);
    // Nothing of the app's shell: no agreement, no login.
    expect(await guest.getByText('同意并继续').count()).toBe(0);

    await sheet.getByRole('button', { name: '我的分享' }).tap();
    await page.waitForURL(/\/my-shares$/);
    await sheet.waitFor({ state: 'detached' });
    await page.getByText(/到期$/).waitFor();
    await owner.shot('my_shares');
    expect(critical(await auditScreen(page, 'my_shares'))).toEqual([]);
    await page.getByRole('button', { name: '停止分享' }).tap();
    await page.getByRole('button', { name: '确定' }).tap();
    await page.locator('.zebo-toast-layer').getByText('已停止分享').waitFor();
    await page.getByText('暂无分享').waitFor();

    await guest.getByText('分享已结束').waitFor({ timeout: 30_000 });
    expect(await guest.locator('.share-marker').count()).toBe(0);
    await viewer.shot('viewer_ended');
    expect(critical(await auditScreen(guest, 'share_viewer_ended'))).toEqual([]);

    // 我的分享 under profile, beside 家人共享.
    await page.getByRole('button', { name: '返回' }).tap();
    await page.waitForURL((url) => url.pathname === '/location');
    await page.getByRole('button', { name: '返回' }).tap();
    await page.waitForURL((url) => url.pathname === '/');
    await page.getByText('我的', { exact: true }).last().tap();
    await page.getByText('我的分享', { exact: true }).tap();
    await page.waitForURL(/\/my-shares$/);
    await page.getByText('暂无分享').waitFor();
  } finally {
    await viewer?.close();
    await owner.close();
  }
});
