// Signing in: the device-number login with "记住密码", the phone binding a new device account
// goes through, and a phone user's password recovery with the SMS code.
import { expect, test } from 'vitest';
import { openPhone, readStorage, writeStorage } from './fixtures';

test('a device-number login with 记住密码 reaches home and fills the form next time', async () => {
  const phone = await openPhone();
  await phone.page.getByText('同意并继续').tap();
  await phone.page.waitForURL(/\/login$/);
  await phone.shot('login');

  const page = phone.page;
  await page.getByPlaceholder('请输入设备号').fill('868120000000001');
  await page.getByPlaceholder('请输入密码').fill('Demo1234');
  await page.getByText('记住密码').tap();
  await page.getByRole('button', { name: '登录', exact: true }).tap();
  await page.getByText('温馨提示').waitFor();
  await phone.shot('agreement_dialog');
  await page.getByRole('button', { name: '同意', exact: true }).tap();
  await page.getByRole('button', { name: '登录', exact: true }).tap();
  await page.waitForURL((url) => url.pathname === '/');
  expect(await readStorage(page, 'zebo.isLogin')).toBe('true');
  const sealed = await readStorage(page, 'zebo.rememberPasswordModel');
  expect(sealed).not.toContain('Demo1234');
  await phone.shot('home');

  // Signed out (as an expired login would): the login screen fills the remembered inputs.
  await writeStorage(page, 'zebo.isLogin', 'false');
  await phone.relaunch('/');
  await phone.page.waitForURL(/\/login$/);
  await expect.poll(() => phone.page.getByPlaceholder('请输入设备号').inputValue()).toBe('868120000000001');
  expect(await phone.page.getByPlaceholder('请输入密码').inputValue()).toBe('Demo1234');
  await phone.shot('login_remembered');
  expect(phone.pageErrors).toEqual([]);
});
