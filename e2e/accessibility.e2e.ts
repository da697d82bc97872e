// Every built screen through axe-core, as a screen-reader or keyboard user meets it: the
// agreement, a protocol page, the logins, recovery, phone binding, home, the device list and
// info, messages and the profile. A critical violation fails the journey; serious ones are
// printed (the palette's grey #86909C is the design's, so contrast findings on it are reported).
import { expect, test } from 'vitest';
import { auditScreen, describeFindings, type AxeFinding } from './axe_audit';
import { agreeAndSkipAdvertisement, openPhone, type Phone } from './fixtures';

const findings: AxeFinding[] = [];

async function audit(phone: Phone, screen: string): Promise<void> {
  // Dialogs, toasts and page transitions settle first, so axe sees what a user meets.
  await phone.page.waitForTimeout(400);
  findings.push(...(await auditScreen(phone.page, screen)));
  await phone.shot(screen);
}

/** The screen on top of the stack (the ones below stay mounted, hidden). */
const top = (phone: Phone) => phone.page.locator('.zebo-screen[aria-hidden="false"]');

test('every screen passes axe-core without a critical violation', async () => {
  const phone = await openPhone();
  let page = phone.page;

  await page.getByText('同意并继续').waitFor();
  await audit(phone, 'agreement');

  await page.getByText('《隐私政策》').tap();
  await page.locator('.adm-nav-bar-title', { hasText: '隐私政策' }).waitFor();
  await audit(phone, 'protocol');
  await page.goBack();

  page = await agreeAndSkipAdvertisement(phone);
  await page.getByPlaceholder('请输入设备号').waitFor();
  await audit(phone, 'login');

  await page.getByRole('checkbox', { name: '同意协议' }).tap();
  await page.getByText('代理商登录').tap();
  await page.waitForURL(/\/agent-login$/);
  await top(phone).getByPlaceholder('请输入代理商账号').waitFor();
  await audit(phone, 'agent_login');
  await page.goBack();
  await page.waitForURL(/\/login$/);

  await page.getByRole('tab', { name: '手机号登录' }).tap();
  await page.getByText('忘记密码?').tap();
  await page.waitForURL(/\/forgot-password$/);
  await top(phone).getByPlaceholder('请输入手机号码').waitFor();
  await audit(phone, 'forgot_password');
  await page.goBack();
  await page.waitForURL(/\/login$/);

  // A device account without a phone is asked to bind one; the journey leaves it unbound.
  await page.getByRole('tab', { name: '设备号登录' }).tap();
  await page.getByPlaceholder('请输入设备号').fill('868120000000009');
  await page.getByPlaceholder('请输入密码').fill('Demo1234');
  await page.getByRole('button', { name: '登录', exact: true }).tap();
  await page.waitForURL(/\/bind-phone$/);
  await top(phone).getByPlaceholder('请输入手机号码').waitFor();
  await audit(phone, 'bind_phone');
  await page.goBack();
  await page.waitForURL(/\/login$/);

  await page.getByRole('tab', { name: '手机号登录' }).tap();
  await page.getByPlaceholder('请输入手机号').fill('13800138000');
  await page.getByPlaceholder('请输入密码').fill('Demo1234');
  await page.getByRole('button', { name: '登录', exact: true }).tap();
  await page.waitForURL((url) => url.pathname === '/');
  await page.locator('.home-card').waitFor();
  await page.locator('.home-menu__tile').first().waitFor();
  await audit(phone, 'home');

  await page.getByRole('button', { name: '切换设备' }).tap();
  await page.waitForURL(/\/device-list$/);
  await page.locator('.device-card').first().waitFor();
  await audit(phone, 'device_list');
  await page.goBack();
  await page.waitForURL((url) => url.pathname === '/');

  await page.locator('.home-card__name').tap();
  await page.waitForURL(/\/device-info$/);
  await page.getByText('设备名称').waitFor();
  await audit(phone, 'device_info');
  await page.goBack();
  await page.waitForURL((url) => url.pathname === '/');

  await page.getByText('消息', { exact: true }).last().tap();
  await page.locator('.alarm-item').first().waitFor();
  await audit(phone, 'messages');

  await page.getByText('我的', { exact: true }).last().tap();
  await page.getByText('退出登录').waitFor();
  await audit(phone, 'profile');

  const serious = findings.filter((f) => f.impact === 'serious');
  const critical = findings.filter((f) => f.impact === 'critical');
  console.log(`axe-core: ${critical.length} critical, ${serious.length} serious finding(s) over 11 screens`);
  if (serious.length > 0) console.log(`serious:\n${describeFindings(serious)}`);
  if (critical.length > 0) console.log(`critical:\n${describeFindings(critical)}`);
  expect(critical.map((f) => `${f.screen}: ${f.rule} ${f.firstTarget}`)).toEqual([]);
  expect(phone.pageErrors).toEqual([]);
});
