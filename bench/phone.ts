// What the browser benchmarks share: the phone they play and the demo sign-in.
import type { BrowserContextOptions, Page } from 'playwright-core';

/** A phone's screen: 390x844 at 3x, touch, Simplified Chinese. */
export const PHONE_CONTEXT: BrowserContextOptions = {
  viewport: { width: 390, height: 844 },
  deviceScaleFactor: 3,
  isMobile: true,
  hasTouch: true,
  locale: 'zh-CN',
};

/** On the login screen: signs in with the demo phone account and waits for home. */
export async function signInWithDemoPhone(page: Page): Promise<void> {
  await page.getByRole('tab', { name: '手机号登录' }).tap();
  await page.getByPlaceholder('请输入手机号').fill('13800138000');
  await page.getByPlaceholder('请输入密码').fill('Demo1234');
  await page.getByRole('checkbox', { name: '同意协议' }).tap();
  await page.getByRole('button', { name: '登录', exact: true }).tap();
  await page.waitForURL((url) => url.pathname === '/');
}
