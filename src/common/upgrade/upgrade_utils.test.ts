/*
 * Runs the update check end to end: UpgradeUtils asks a test emulator over HTTP, and the answer
 * becomes a dialog, a toast or nothing. The tests steer it by publishing a version or by arming a
 * fault on the check path, and judge it by the number of requests, the screen and the logs.
 * Publishing must come before the check that is to see it. The last groups cover the mapping of
 * forceUpdate and the settings and parser handed to the update service.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { Dialog, Toast } from 'antd-mobile';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { bootApp, type AppHarness } from '@/test_support/app_harness';
import { withTestEmulator } from '@/test_support/emulator';
import { recordFeedback } from '@/test_support/screen_recorders';
import type { AppUpgradeData } from '../model/app_upgrade_resp';
import { UpgradeUtils } from './upgrade_utils';

type SeenRequest = { method: string; path: string };

const emulator = withTestEmulator();
let app: AppHarness;

/**
 * Leaves out forceUpdate, so that each test states for itself whether the update is mandatory.
 */
const NEWER = {
  latestVersionNum: 7,
  appVersion: '1.2.0',
  upgradeInfo: '新增轨迹回放倍速\n修复已知问题',
  downloadUrl: 'https://download.example.com/zebolink-1.2.0.apk',
};

/**
 * Reads the total the emulator has recorded so far. Tests that care about a number take it before
 * and after and compare the difference.
 */
async function checkRequestCount(): Promise<number> {
  const seen = (await emulator.hook('/requests', undefined, 'GET')) as SeenRequest[];
  return seen.filter((r) => r.method === 'POST' && r.path.endsWith('/app/upgrade/check')).length;
}

function dialogOpen(): boolean {
  return document.querySelector('.zebo-update-dialog') !== null;
}

/**
 * Waits for the update dialog and for one animation frame: antd-mobile ignores a close that
 * comes before its opening animation has started.
 */
async function shownDialog(title = '发现新版本 v1.2.0'): Promise<HTMLElement> {
  const element = await screen.findByText(title);
  await act(() => new Promise<void>((resolve) => requestAnimationFrame(() => resolve())));
  return element;
}

/** Arms a fault and makes sure the emulator took it. */
async function armFault(fault: Record<string, unknown>): Promise<void> {
  expect(await emulator.hook('/faults', { path: '/app/upgrade/check', ...fault })).toMatchObject({ code: 200 });
}

beforeEach(async () => {
  // Clears the faults first, so one armed by an earlier test cannot spoil this one's requests.
  await emulator.hook('/faults', undefined, 'DELETE');
  // The newest published version wins: publishing the caller's own build means "up to date".
  await emulator.hook('/upgrade', { latestVersionNum: 1, appVersion: '1.0.0' });
  app = await bootApp({ apiBaseUrl: emulator.apiBaseUrl });
  await UpgradeUtils.initXUpdate();
});

afterEach(async () => {
  act(() => {
    Dialog.clear();
    Toast.clear();
  });
  // Nothing of one test may still be on screen in the next.
  await waitFor(() => expect(document.querySelector('.zebo-update-dialog, .adm-toast-mask')).toBeNull());
});

describe('automatic check', () => {
  // When the first check succeeds, login asks once and both home calls return early: 1 request.
  // When it fails, login asks, the first home call asks again and the second returns early: 2
  // requests.
  it.each([
    ['the first check succeeds', false, 1],
    ['the first check fails', true, 2],
  ])('login then home when %s makes the right number of requests', async (_name, firstFails, expected) => {
    const before = await checkRequestCount();
    if (firstFails) await armFault({ kind: 'http500' });
    await UpgradeUtils.checkUpdate('login');
    expect(UpgradeUtils.autoCheckDone).toBe(!firstFails);
    // Lets the next check through. Where no fault was armed, this changes nothing.
    await emulator.hook('/faults', undefined, 'DELETE');
    await UpgradeUtils.checkUpdate('home');
    // Once one check has been answered, no later screen asks again.
    await UpgradeUtils.checkUpdate('home');
    expect(await checkRequestCount()).toBe(before + expected);
    expect(UpgradeUtils.autoCheckDone).toBe(true);
  });

  it('without a network asks nothing and says nothing; the next screen with one asks', async () => {
    const before = await checkRequestCount();
    const feedback = recordFeedback();
    app.network.connected = false;
    await UpgradeUtils.checkUpdate('login');
    // The flag must stay false here: had the offline attempt counted as a check, the home screen
    // below would not ask.
    expect([UpgradeUtils.autoCheckDone, feedback]).toEqual([false, []]);
    app.network.connected = true;
    await UpgradeUtils.checkUpdate('home');
    expect(UpgradeUtils.autoCheckDone).toBe(true);
    expect(await checkRequestCount()).toBe(before + 1);
  });

  it('a business error still ends the automatic checks, silently', async () => {
    // Unlike the "http500" fault above, this is a readable answer that carries a refusing code. It
    // therefore counts as answered and sets the flag, where a failed request would leave it unset.
    await armFault({ kind: 'answer', body: { code: 500, msg: '服务繁忙' } });
    await UpgradeUtils.checkUpdate('login');
    expect(UpgradeUtils.autoCheckDone).toBe(true);
    expect(screen.queryByText('服务繁忙')).toBeNull();
    expect(dialogOpen()).toBe(false);
  });

  it('shows the optional update dialog with the version and notes when the server has a newer build', async () => {
    await emulator.hook('/upgrade', { ...NEWER, forceUpdate: '0' });
    await UpgradeUtils.checkUpdate('home');
    expect(await shownDialog()).toBeTruthy();
    // Text queries collapse white space by default, so the notes are found by a part of them and
    // then compared whole, line break included.
    expect(screen.getByText(/新增轨迹回放倍速/).textContent).toBe(NEWER.upgradeInfo);
    expect(app.logs.some((l) => l.text.includes('检查更新：') && l.text.includes('"updated":true'))).toBe(true);

    fireEvent.click(screen.getByText('立即更新'));
    expect(app.openedUrls).toEqual([NEWER.downloadUrl]);
    await waitFor(() => expect(dialogOpen()).toBe(false));
  });

  it('shows nothing when the caller already has the newest build', async () => {
    await UpgradeUtils.checkUpdate('home');
    expect(UpgradeUtils.autoCheckDone).toBe(true);
    expect(dialogOpen()).toBe(false);
  });
});

describe('manual check', () => {
  // Both bodies lead to the same toast, because the manual check tests for `updated` being exactly
  // true; absent data counts as not updated.
  it.each([
    ['updated is false', { code: 200, msg: '操作成功', data: { updated: false } }],
    ['data is absent', { code: 200, msg: '操作成功' }],
  ])('says "已是最新版本" when %s', async (_name, body) => {
    await armFault({ kind: 'answer', body });
    await UpgradeUtils.checkUpdateByManual('profile');
    expect(await screen.findByText('已是最新版本')).toBeTruthy();
    expect(dialogOpen()).toBe(false);
  });

  it('asks even after the automatic check, and shows the dialog for a newer build', async () => {
    await UpgradeUtils.checkUpdate('home');
    // Taken after the automatic check, so that its request is not counted. The flag is already set
    // by now, and the manual check must ask regardless.
    const before = await checkRequestCount();
    await emulator.hook('/upgrade', { ...NEWER, forceUpdate: '0' });
    await UpgradeUtils.checkUpdateByManual('about');
    expect(await checkRequestCount()).toBe(before + 1);
    expect(await shownDialog()).toBeTruthy();
    expect(screen.queryByText('已是最新版本')).toBeNull();
  });

  it('stays silent on another code', async () => {
    await armFault({ kind: 'answer', body: { code: 500, msg: '服务繁忙' } });
    await UpgradeUtils.checkUpdateByManual('profile');
    // Only an accepted answer may claim that the app is up to date; a refused one returns before
    // the toast.
    expect(screen.queryByText('已是最新版本')).toBeNull();
    expect(screen.queryByText('服务繁忙')).toBeNull();
  });
});

describe('mandatory or optional', () => {
  it.each([
    ['"1" is mandatory', '1', true],
    ['"0" is optional', '0', false],
    ['absent is optional', undefined, false],
    ['any other value is optional', 'true', false],
  ])('forceUpdate %s', (_name, forceUpdate, isForce) => {
    // The size of 9 is given on purpose although the expected entity has no apkSize: this mapping
    // drops it, and only customParseJson adds it back.
    const data: AppUpgradeData = { updated: true, versionNum: 7, appVersion: '1.2.0', upgradeInfo: 'x', downloadUrl: 'u', forceUpdate, apkSize: 9 };
    expect(UpgradeUtils.customParseJsonByAppUpgradeData(data)).toEqual({
      hasUpdate: true,
      isForce,
      versionCode: 7,
      versionName: '1.2.0',
      updateContent: 'x',
      downloadUrl: 'u',
    });
  });

  it('a mandatory dialog offers no way out and stays after the download starts', async () => {
    await emulator.hook('/upgrade', { ...NEWER, forceUpdate: '1' });
    await UpgradeUtils.checkUpdate('login');
    expect(await shownDialog()).toBeTruthy();
    expect(screen.queryByText('以后再说')).toBeNull();
    const mask = document.querySelector('.zebo-update-dialog .adm-mask');
    // Without this check, a missing mask would make the click below fail with a less clear error.
    expect(mask).not.toBeNull();
    fireEvent.click(mask as Element);
    fireEvent.click(screen.getByText('立即更新'));
    expect(app.openedUrls).toEqual([NEWER.downloadUrl]);
    // An optional dialog goes away after the same button, so its staying here shows that a
    // mandatory one is treated differently.
    expect(screen.getByText('发现新版本 v1.2.0')).toBeTruthy();
  });

  it('an optional dialog can be put off without downloading', async () => {
    await emulator.hook('/upgrade', { ...NEWER, forceUpdate: '0' });
    await UpgradeUtils.checkUpdate('login');
    await shownDialog();
    fireEvent.click(screen.getByText('以后再说'));
    await waitFor(() => expect(dialogOpen()).toBe(false));
    expect(app.openedUrls).toEqual([]);
  });
});

describe('update service wiring', () => {
  it('initialises the service with the build number and the check parameters', () => {
    // The config comes from initXUpdate in the set-up before each test. The build number is sent
    // as the string "1", not as a number.
    expect(app.update.config).toMatchObject({
      debug: true,
      isGet: true,
      isPostJson: true,
      timeoutMs: 20000,
      isWifiOnly: false,
      isAutoMode: false,
      supportSilentInstall: false,
      enableRetry: false,
      params: { platform: 'android', versionNum: '1' },
    });
    expect(app.logs.some((l) => l.text.includes('初始化成功: true'))).toBe(true);
  });

  it('the installed parser logs the text and reads the package size; a bad answer goes to the error log', () => {
    // apkSize is part of this text because the installed parser goes through customParseJson,
    // which keeps the size.
    const text = JSON.stringify({ code: 200, data: { updated: true, versionNum: 7, appVersion: '1.2.0', forceUpdate: '1', apkSize: 2048 } });
    expect(app.update.parseAnswer(text)).toMatchObject({ hasUpdate: true, isForce: true, versionCode: 7, apkSize: 2048 });
    expect(app.logs.some((l) => l.text.includes(`解析json: ${text}`))).toBe(true);

    // Here versionNum is the string "7" where a number is expected, so the schema throws inside
    // the parser. The result is null, and the message reaches the log through the error handler
    // that initXUpdate installed.
    expect(app.update.parseAnswer(JSON.stringify({ code: 200, data: { versionNum: '7' } }))).toBeNull();
    expect(app.logs.some((l) => l.level === 'error' && l.text.includes('出错了: '))).toBe(true);
  });
});
