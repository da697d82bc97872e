// Remote commands: every dialog of the remote-setting list opens preset from the tracker, switching
// off asks a second time (取消 sends nothing), a work mode (shown in 指令记录 at once) and a deep
// sleep window are sent and read back, the custom command's checks, and the home
// quick actions (self test, restart with the tracker off line and back, remote switch, work
// mode, instant mode).
import type { Locator, Page } from 'playwright-core';
import { expect, test } from 'vitest';
import {
  agreeAndSkipAdvertisement,
  injectFault,
  openPhone,
  pullDown,
  signInWithPhone,
  testHook,
} from './fixtures';

const IMEI = '868120000000001';

interface LoggedCommand {
  cmdCode: string;
  content: string;
}

async function sentContents(imei = IMEI): Promise<string[]> {
  const log = (await testHook(`commands/log?imei=${imei}`, undefined, 'GET')) as LoggedCommand[];
  return log.map((entry) => entry.content);
}

const sheet = (page: Page, name: string): Locator => page.getByRole('dialog', { name });

async function choiceLabels(dialog: Locator): Promise<string[]> {
  return dialog.locator('.command-sheet__choice').allTextContents();
}

/** Picks an entry in the open picker (one label per column) and confirms it. */
async function pickInPicker(page: Page, labels: string[]): Promise<void> {
  const picker = page.locator('.adm-picker').filter({ visible: true });
  await picker.waitFor();
  for (const [column, label] of labels.entries()) {
    const item = picker
      .locator('.adm-picker-view-column')
      .nth(column)
      .locator('.adm-picker-view-column-item')
      .filter({ hasText: new RegExp(`^${label}$`) });
    // The wheel scrolls to an item that is clicked; the far ones lie outside the visible band.
    await item.dispatchEvent('click');
    // A thumb takes a moment between columns; the wheel settles on its pick meanwhile.
    await page.waitForTimeout(400);
  }
  await picker.getByText('确定', { exact: true }).tap();
  await picker.waitFor({ state: 'detached' });
}

async function closeSheet(page: Page, dialog: Locator): Promise<void> {
  await dialog.getByRole('button', { name: '取消' }).tap();
  await dialog.waitFor({ state: 'detached' });
  await page.waitForTimeout(100);
}

async function openCommand(page: Page, name: string): Promise<Locator> {
  await page.locator('.setting-page__name').getByText(name, { exact: true }).tap();
  const dialog = sheet(page, name);
  await dialog.waitFor();
  // The sheet rises; its picture is taken once it stands.
  await page.waitForTimeout(400);
  return dialog;
}

async function sendAndExpectSuccess(page: Page, dialog: Locator): Promise<void> {
  await dialog.getByRole('button', { name: '发送指令' }).tap();
  await page.getByText('发送成功').waitFor();
  await dialog.waitFor({ state: 'detached' });
}

async function tapTile(page: Page, name: string): Promise<void> {
  await page.locator('.home-menu__tile').filter({ hasText: name }).first().tap();
}

async function homeBadge(page: Page): Promise<string> {
  await pullDown(page, '.home-page__body');
  await page.waitForTimeout(800);
  return (await page.locator('.home-card__badge').textContent()) ?? '';
}

test('the remote setting list and its dialogs', async () => {
  const phone = await openPhone();
  const page = await agreeAndSkipAdvertisement(phone);
  await signInWithPhone(page);
  await page.locator('.home-card').waitFor();
  await expect.poll(() => page.locator('.home-card').textContent()).toContain(IMEI);

  // A first load that fails says so and offers a retry instead of a blank screen.
  await injectFault({ path: '/command/list', kind: 'http500', times: 1 });
  await tapTile(page, '远程设置');
  await page.waitForURL(/\/remote-setting\?/);
  await page.getByText('加载失败').waitFor();
  await phone.shot('remote_setting_load_failed');
  await page.getByRole('button', { name: '重试' }).tap();
  const rows = page.locator('.setting-page__list .adm-list-item');
  await rows.first().waitFor();
  await phone.shot('remote_setting_list');
  const names = (await rows.locator('.setting-page__name').allTextContents()).map((text) => text.trim());
  expect(await page.locator('.setting-page__list').textContent()).not.toMatch(/光感报警|恢复出厂设置/);
  expect(names.length).toBe(12);

  // Each dialog opens preset from what the tracker holds now (the seeded trackers start at their defaults).
  const presets: Record<string, string[]> = {
    工作模式: ['30秒'],
    定位间隔: ['5分钟'],
    定位优先级: ['GPS优先'],
    超速报警: ['关闭', '120km/h'],
    震动报警: ['关闭', '3级'],
    低电压报警: ['关闭', '15.0V', '25.0V'],
    深度休眠: ['关闭', '00:00', '00:00'],
    远程开关机: ['保持开机'],
  };
  for (const name of names) {
    const dialog = await openCommand(page, name);
    await phone.shot(`dialog_${name}`);
    const expected = presets[name];
    if (expected) expect(await choiceLabels(dialog)).toEqual(expected);
    await closeSheet(page, dialog);
  }

  // Switching off asks a second time; a double tap does not skip it, and 取消 sends nothing.
  const sentBefore = await sentContents();
  const remoteSwitch = await openCommand(page, '远程开关机');
  await remoteSwitch.locator('.command-sheet__choice').tap();
  await pickInPicker(page, ['关机']);
  await remoteSwitch.getByRole('button', { name: '发送指令' }).dblclick();
  const powerOff = page.getByRole('dialog', { name: '确认关机' });
  await powerOff.getByText('关机后设备将停止定位，需长按开机键才能重新开机').waitFor();
  await page.waitForTimeout(300);
  await phone.shot('power_off_confirmation');
  expect(await page.getByRole('dialog', { name: '确认关机' }).count()).toBe(1);
  await powerOff.getByRole('button', { name: '取消' }).tap();
  await powerOff.waitFor({ state: 'detached' });
  expect(await sentContents()).toEqual(sentBefore);

  // The 811 thresholds of the low-voltage alarm in one column.
  const lowVoltage = await openCommand(page, '低电压报警');
  await lowVoltage.locator('.command-sheet__choice').nth(1).tap();
  await page.locator('.adm-picker').filter({ visible: true }).waitFor();
  await page.waitForTimeout(400);
  await phone.shot('low_voltage_picker');
  // 26.0V lies beyond the rows first laid out around 15.0V: the wheel reaches it in two moves.
  const voltages = page
    .locator('.adm-picker')
    .filter({ visible: true })
    .locator('.adm-picker-view-column-item');
  await voltages.filter({ hasText: /^20\.0V$/ }).dispatchEvent('click');
  await expect.poll(() => voltages.filter({ hasText: /^26\.0V$/ }).count()).toBe(1);
  await pickInPicker(page, ['26.0V']);
  expect(await choiceLabels(lowVoltage)).toEqual(['关闭', '26.0V', '25.0V']);
  await closeSheet(page, lowVoltage);

  // Work mode: 5 minutes, sent, and the next opening shows it.
  const workMode = await openCommand(page, '工作模式');
  await workMode.locator('.command-sheet__choice').tap();
  await phone.shot('work_mode_picker');
  await pickInPicker(page, ['5分']);
  expect(await choiceLabels(workMode)).toEqual(['5分']);
  await sendAndExpectSuccess(page, workMode);
  expect((await sentContents()).at(-1)).toBe('nmset,0,300');
  // 指令记录 under the commands shows it at once, carried out by the online car.
  const latest = page.locator('.command-log__list .adm-list-item').first();
  await expect.poll(() => latest.textContent()).toMatch(/工作模式.*nmset,0,300.*已执行/);
  await latest.scrollIntoViewIfNeeded();
  await phone.shot('command_log');
  await page.locator('.setting-page__list').scrollIntoViewIfNeeded();
  const reopened = await openCommand(page, '工作模式');
  expect(await choiceLabels(reopened)).toEqual(['5分']);
  await closeSheet(page, reopened);

  // Deep sleep: switched on with a picked window, hours ahead of the service's present (Shanghai
  // time), so the car stays awake for the rest of the journey whenever it runs.
  const hourNow = (new Date().getUTCHours() + 8) % 24;
  const sleepFrom = (hourNow + 3) % 24;
  const sleepTo = (hourNow + 4) % 24;
  const two = (n: number) => String(n).padStart(2, '0');
  const deepSleep = await openCommand(page, '深度休眠');
  await deepSleep.locator('.command-sheet__choice').nth(0).tap();
  await pickInPicker(page, ['打开']);
  await deepSleep.locator('.command-sheet__choice').nth(1).tap();
  await phone.shot('deep_sleep_time_picker');
  await pickInPicker(page, [`${sleepFrom}时`, '30分']);
  await deepSleep.locator('.command-sheet__choice').nth(2).tap();
  await pickInPicker(page, [`${sleepTo}时`, '5分']);
  const sleepWindow = ['打开', `${two(sleepFrom)}:30`, `${two(sleepTo)}:05`];
  expect(await choiceLabels(deepSleep)).toEqual(sleepWindow);
  await phone.shot('deep_sleep_picked');
  await sendAndExpectSuccess(page, deepSleep);
  expect((await sentContents()).at(-1)).toBe(`flytime,${two(sleepFrom)}30,${two(sleepTo)}05`);
  const deepSleepAgain = await openCommand(page, '深度休眠');
  expect(await choiceLabels(deepSleepAgain)).toEqual(sleepWindow);
  await closeSheet(page, deepSleepAgain);

  // The custom command: empty and too long are refused in the dialog, a trimmed text is sent.
  const custom = await openCommand(page, '自定义指令');
  const input = custom.getByPlaceholder('请输入指令内容');
  await custom.getByRole('button', { name: '发送指令' }).tap();
  await page.getByText('指令不能为空').waitFor();
  await input.fill('a'.repeat(101));
  await custom.getByRole('button', { name: '发送指令' }).tap();
  await page.getByText('指令长度不能超过100').waitFor();
  expect(await custom.isVisible()).toBe(true);
  await input.fill('  status#  ');
  await phone.shot('custom_command');
  await sendAndExpectSuccess(page, custom);
  expect((await sentContents()).at(-1)).toBe('status#');

  // Back to work mode for the home actions below: a long interval would not show the restart.
  const smart = await openCommand(page, '工作模式');
  await smart.locator('.command-sheet__choice').tap();
  await pickInPicker(page, ['30秒']);
  await sendAndExpectSuccess(page, smart);

  expect(phone.pageErrors).toEqual([]);
}, 180_000);

test('the home quick actions', async () => {
  const phone = await openPhone();
  const page = await agreeAndSkipAdvertisement(phone);
  await signInWithPhone(page);
  await page.locator('.home-card').waitFor();
  await expect.poll(() => page.locator('.home-card').textContent()).toContain(IMEI);
  await page.locator('.home-menu__tile').first().waitFor();

  // Self test: the indicator, then the result.
  await tapTile(page, '设备自检');
  await page.getByText('正在自检').waitFor();
  const result = page.getByRole('dialog', { name: '自检结果' });
  await result.waitFor();
  await page.waitForTimeout(300);
  expect(await result.textContent()).toMatch(/在线状态：在线.*电量：\d+%/);
  await phone.shot('self_test_result');
  await result.getByRole('button', { name: '好的' }).tap();
  await result.waitFor({ state: 'detached' });

  // Work mode and remote switch from home are preset like the list's.
  await tapTile(page, '工作模式');
  const homeWorkMode = sheet(page, '工作模式');
  await homeWorkMode.waitFor();
  expect(await choiceLabels(homeWorkMode)).toEqual(['30秒']);
  await closeSheet(page, homeWorkMode);
  await tapTile(page, '远程开关机');
  const remoteSwitch = sheet(page, '远程开关机');
  await remoteSwitch.waitFor();
  await page.waitForTimeout(400);
  await phone.shot('home_remote_switch');
  await closeSheet(page, remoteSwitch);

  // Restart: sent as "c"; the tracker is off line for a moment, then back.
  await tapTile(page, '远程重启');
  const restart = sheet(page, '设备复位');
  await restart.waitFor();
  await page.waitForTimeout(400);
  await phone.shot('home_remote_restart');
  await sendAndExpectSuccess(page, restart);
  expect((await sentContents()).at(-1)).toBe('c');
  await expect.poll(() => homeBadge(page), { timeout: 8000, interval: 500 }).toBe('离线');
  await phone.shot('home_restarting');
  await expect.poll(() => homeBadge(page), { timeout: 30000, interval: 1000 }).toBe('在线');

  // Instant mode on a tracker that has it: nmset,0,10.
  await tapTile(page, '秒定模式');
  const instant = page.getByRole('dialog', { name: 'VIP秒定模式' });
  await instant.waitFor();
  await page.waitForTimeout(400);
  await phone.shot('instant_mode');
  await instant.getByRole('button', { name: '立即开启' }).tap();
  await page.getByText('发送成功').waitFor();
  expect((await sentContents()).at(-1)).toBe('nmset,0,10');

  // A tracker without instant mode offers the value-added services instead.
  await page.getByRole('button', { name: '切换设备' }).tap();
  await page.waitForURL(/\/device-list$/);
  await page.locator('.device-card').filter({ hasText: '电动车' }).first().tap();
  await page.waitForURL((url) => url.pathname === '/');
  await expect.poll(() => page.locator('.home-card__name').textContent()).toBe('电动车');
  await tapTile(page, '秒定模式');
  await instant.waitFor();
  await instant.getByRole('button', { name: '立即开启' }).tap();
  await page.waitForURL(/\/value-added-service/);
  expect(await sentContents('868120000000101')).not.toContain('nmset,0,10');

  expect(phone.pageErrors).toEqual([]);
}, 120_000);
