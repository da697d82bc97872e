// Signing in: the device-number login with "记住密码", the phone binding a new device account
// goes through (and the weak-password change it leads to), and a phone user's password recovery with the SMS code.
import { expect, test } from 'vitest';
import { lastSms, openPhone, readStorage, writeStorage } from './fixtures';

// Takes the consent path through the dialog: the agreement box is left unticked, so the first tap
// on 登录 brings up 温馨提示 instead of signing in.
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
  // Agreeing in the dialog does not submit the form here, so the login button is tapped a second
  // time.
  await page.getByRole('button', { name: '登录', exact: true }).tap();
  await page.waitForURL((url) => url.pathname === '/');
  await expect.poll(() => readStorage(page, 'zebo.isLogin')).toBe('true');
  const sealed = await readStorage(page, 'zebo.rememberPasswordModel');
  // What is stored for the remembered login must not contain the password in readable form.
  expect(sealed).not.toContain('Demo1234');
  await phone.shot('home');

  // Signed out (as an expired login would): the login screen fills the remembered inputs.
  await writeStorage(page, 'zebo.isLogin', 'false');
  await phone.relaunch('/');
  // Goes through phone.page again instead of the page constant taken before the relaunch, so the
  // checks follow the page the phone holds now.
  await phone.page.waitForURL(/\/login$/);
  // The inputs may be filled after the screen appears, hence the poll; once the number is there,
  // the password is read directly.
  await expect.poll(() => phone.page.getByPlaceholder('请输入设备号').inputValue()).toBe('868120000000001');
  expect(await phone.page.getByPlaceholder('请输入密码').inputValue()).toBe('Demo1234');
  await phone.shot('login_remembered');
  expect(phone.pageErrors).toEqual([]);
});

// Ticks the agreement box before logging in, so no dialog comes between the button and the binding
// screen.
test('a device account without a phone binds one and is signed in', async () => {
  const phone = await openPhone();
  const page = phone.page;
  await page.getByText('同意并继续').tap();
  await page.getByPlaceholder('请输入设备号').fill('868120000000009');
  await page.getByPlaceholder('请输入密码').fill('Demo1234');
  await page.getByRole('checkbox', { name: '同意协议' }).tap();
  await page.getByRole('button', { name: '登录', exact: true }).tap();
  await page.waitForURL(/\/bind-phone$/);
  await page.getByPlaceholder('请输入手机号码').fill('13500135000');
  // Differs from the number above in its last digit, which must keep the form on this screen with
  // a message. Correcting this one field is then enough to bind.
  await page.getByPlaceholder('请确认手机号码').fill('13500135001');
  await page.getByRole('button', { name: '绑定' }).tap();
  await page.getByText('两次输入的手机号不一致').waitFor();
  await phone.shot('bind_phone_mismatch');
  await page.getByPlaceholder('请确认手机号码').fill('13500135000');
  await page.getByRole('button', { name: '绑定' }).tap();
  // Bound with the tracker's weak password: home waits until it is changed.
  await page.waitForURL(/\/change-password$/);
  // The account already counts as signed in while the password change is pending; the two flags
  // are stored separately, and both must be true at this point.
  await expect.poll(() => readStorage(page, 'zebo.isLogin')).toBe('true');
  expect(await readStorage(page, 'zebo.needChangePassword')).toBe('true');
  await page.getByText('当前密码较弱，请修改密码后再使用').waitFor();
  await phone.shot('weak_password');
  await page.getByPlaceholder('请输入旧密码').fill('Demo1234');
  await page.getByPlaceholder('请输入新密码').fill('Stronger88');
  await page.getByPlaceholder('请确认新密码').fill('Stronger88');
  await page.getByRole('button', { name: '确定' }).tap();
  await page.waitForURL((url) => url.pathname === '/');
  // The flag has to be removed, not set to 'false': readStorage gives null for an absent key.
  await expect.poll(() => readStorage(page, 'zebo.needChangePassword')).toBeNull();
  await phone.shot('bound_home');
  expect(phone.pageErrors).toEqual([]);
});

// Recovery ends signed in: after the new password is confirmed the app goes straight to home, with
// no login form in between.
test('a phone user recovers the password with the SMS code and is signed in', async () => {
  const phone = await openPhone();
  const page = phone.page;
  await page.getByText('同意并继续').tap();
  await page.getByRole('tab', { name: '手机号登录' }).tap();
  await page.getByText('忘记密码?').tap();
  await page.waitForURL(/\/forgot-password$/);
  await page.getByPlaceholder('请输入手机号码').fill('13900139000');
  await page.getByRole('button', { name: '获取验证码' }).tap();
  // The countdown, such as "59s后重新获取", shows that the request for a code went through, so it is
  // awaited before the message is looked up.
  await page.getByText(/\d+s后重新获取/).waitFor();
  const sms = await lastSms('13900139000');
  await page.getByPlaceholder('请输入验证码').fill(sms.code);
  await phone.shot('forgot_password');
  await page.getByRole('button', { name: '确定' }).tap();
  // The pattern ends in a literal question mark, so the reset screen must be opened with a query
  // string.
  await page.waitForURL(/\/reset-password\?/);
  await page.getByPlaceholder('请输入新密码').fill('NewPass88');
  await page.getByPlaceholder('请确认新密码').fill('NewPass88');
  await phone.shot('reset_password');
  await page.getByRole('button', { name: '确定' }).tap();
  await page.waitForURL((url) => url.pathname === '/');
  // The store persists in the background: poll until it has.
  await expect.poll(() => readStorage(page, 'zebo.isLogin')).toBe('true');
  expect(phone.pageErrors).toEqual([]);
});
