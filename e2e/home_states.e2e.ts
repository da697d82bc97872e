// The home screen's other faces: an account without trackers, and a dealer's profile.
import { expect, test } from 'vitest';
import { openPhone, type Phone } from './fixtures';

/**
 * Passing null for the tab stays on the one already selected, and the placeholder pattern accepts
 * either a device number or a phone number field. It returns right after the login tap, so the
 * caller must wait for the screen it expects.
 */
async function signIn(phone: Phone, tab: '手机号登录' | null, account: string): Promise<void> {
  const page = phone.page;
  await page.getByText('同意并继续').tap();
  await page.waitForURL(/\/login$/);
  if (tab) await page.getByRole('tab', { name: tab }).tap();
  await page.getByRole('checkbox', { name: '同意协议' }).tap();
  await page.getByPlaceholder(/请输入(设备号|手机号)/).fill(account);
  await page.getByPlaceholder('请输入密码').fill('Demo1234');
  await page.getByRole('button', { name: '登录', exact: true }).tap();
}

test('an account without trackers sees the empty state and can add one', async () => {
  const phone = await openPhone();
  await signIn(phone, '手机号登录', '13700137000');
  await phone.page.getByRole('button', { name: '添加设备' }).waitFor();
  await phone.shot('empty_state');
  await phone.page.getByRole('button', { name: '添加设备' }).tap();
  await phone.page.waitForURL(/\/bind-device$/);
  expect(phone.pageErrors).toEqual([]);
});

test('a dealer signs in and sees the trimmed profile', async () => {
  const phone = await openPhone();
  const page = phone.page;
  await page.getByText('同意并继续').tap();
  // The agreement is ticked here, before moving to the dealer login, and is not ticked again
  // there.
  await page.getByRole('checkbox', { name: '同意协议' }).tap();
  await page.getByText('代理商登录').tap();
  await page.waitForURL(/\/agent-login$/);
  // The login screen stays mounted below: act on the top screen only.
  const top = page.locator('.zebo-screen[aria-hidden="false"]');
  await top.getByPlaceholder('请输入代理商账号').fill('agent01');
  await top.getByPlaceholder('请输入密码').fill('Demo1234');
  await top.getByRole('button', { name: '登录', exact: true }).tap();
  await page.waitForURL((url) => url.pathname === '/');
  await page.locator('.home-card').waitFor();
  await page.getByText('我的', { exact: true }).last().tap();
  // The counts below do not wait, and zero would also be true of a profile not yet drawn, so this
  // text has to appear first.
  await page.getByText('用户名登录').waitFor();
  await phone.shot('agent_profile');
  for (const hidden of ['添加设备', '解绑设备', '订单列表', '消息设置']) {
    // Count includes elements that are present but invisible, so zero means the entry is absent
    // from the page, not just hidden.
    expect(await page.getByText(hidden, { exact: true }).count()).toBe(0);
  }
  expect(await page.getByText('修改密码', { exact: true }).count()).toBe(1);
});
