// First launch: the agreement gate, its protocol pages, leaving without agreeing, and the
// router's error page for an address that names no screen.
import { expect, test } from 'vitest';
import { openPhone, readStorage } from './fixtures';

// Covers three launches in order: refuse, agree, then start again with the agreement on record.
// The order matters, because each launch depends on what the previous one stored.
test('the first launch asks for the agreement before anything reaches the network', async () => {
  const phone = await openPhone();
  const { page } = phone;
  await page.getByText('同意并继续').waitFor();
  expect(page.url()).toMatch(/\/god$/);
  await phone.shot('agreement');

  await page.getByText('《隐私政策》').tap();
  await page.locator('.adm-nav-bar-title', { hasText: '隐私政策' }).waitFor();
  // The policy text sits in an iframe, which page-level locators do not search, so it is reached
  // through a frame locator.
  const policy = page.frameLocator('iframe[title="隐私政策"]');
  await policy.locator('body').getByText('隐私政策').first().waitFor();
  await phone.shot('privacy_policy');
  await page.goBack();
  await page.getByText('同意并继续').waitFor();

  // Leaving keeps the question open: the next launch asks again.
  await page.getByText('退出').tap();
  await page.getByText('应用已退出').waitFor();
  // Refusing stores nothing: the key stays absent instead of becoming 'false'.
  expect(await readStorage(page, 'zebo.hasAgreed')).toBeNull();
  await phone.relaunch('/');
  await phone.page.getByText('同意并继续').waitFor();
  // Checked after the refusal and the relaunch but before agreeing, because requests are allowed
  // from then on.
  expect(phone.apiRequests).toEqual([]);

  await phone.page.getByText('同意并继续').tap();
  await phone.page.waitForURL(/\/login$/);
  expect(await readStorage(phone.page, 'zebo.hasAgreed')).toBe('true');
  await phone.shot('login_after_agreeing');

  // With the agreement stored, this launch goes to the login screen without asking again.
  await phone.relaunch('/');
  await phone.page.waitForURL(/\/login$/);
  expect(phone.pageErrors).toEqual([]);
});

test('an unknown address shows the error page whose button leads back', async () => {
  const phone = await openPhone({ path: '/no-such-screen' });
  await phone.page.getByText('返回首页').waitFor();
  await phone.shot('unknown_address');
  await phone.page.getByText('返回首页').tap();
  // This phone has never agreed, so the way home ends at the agreement gate.
  await phone.page.getByText('同意并继续').waitFor();
});
