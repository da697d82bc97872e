/*
 * Calls the bind screen's handlers on its state object and checks what follows: requests counted
 * at the emulator, recorded feedback, navigation and the current tracker. Dialogs are found in the
 * document and answered by tapping their text. Whether a tracker is current decides the path after
 * a successful bind, so tests that need one call withCurrentTracker first; the others start
 * without.
 */
import { screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DeviceInfoNotifier } from '@/provider/device_info_notifier';
import { DEMO } from '@/test_support/api_fixtures';
import { screenTest } from '@/test_support/screen_test';
import { loadingEnded, requestCount } from '@/test_support/screen_recorders';
import { FeedbackOverlays } from '@/utils/feedback_overlays';
import { ToastUtils } from '@/utils/toast_utils';
import { _BindDevicePageState } from './bind_device_page_state';
import { QrCodeResult, qrCodeProvider } from './qr_code_result';

const t = screenTest({ signedInAs: () => DEMO.phone2, open: () => new _BindDevicePageState() });

afterEach(async () => {
  // A dialog left open would be found by the next test's text queries. Its element may outlast the
  // close call, hence the wait for it to leave the document.
  ToastUtils.closeAllDialogs();
  await vi.waitFor(() => expect(document.querySelector('.adm-dialog')).toBeNull());
});

/**
 * Callers compare a reading from before with one from after, so binds sent earlier do not matter.
 */
const bindRequests = () => requestCount(t.emulator, '/device/bind');

async function tap(text: string): Promise<void> {
  // findByText waits for the text to appear, so a dialog that is still opening can be tapped
  // without a separate wait.
  (await screen.findByText(text)).click();
}

/** With the account's first tracker current, as after the home screen loaded. */
async function withCurrentTracker(): Promise<void> {
  await DeviceInfoNotifier.switchImei('');
  // Fails here rather than later: tests compare against this number to tell whether the current
  // tracker stayed or changed.
  expect(DeviceInfoNotifier.value.imei).toBe('868120000000201');
}

describe('添加', () => {
  it.each([
    ['an empty input', '', '设备号不能为空'],
    ['a typed 15-digit IMEI', '868120000000401', '设备号长度不正确'],
  ])('with %s shows the message and sends nothing', async (_name, typed, message) => {
    const before = await bindRequests();
    t.state.setDeviceNumber(typed);
    await t.state._onAddClick();
    expect(t.state.errorText).toBe(message);
    // The validator returned a message, so _onAddClick stopped before _addDevice. The typed number
    // has 15 characters where only 11 or 12 pass.
    expect(await bindRequests()).toBe(before);
  });
});

describe('_scanQrCodeFinish', () => {
  it('a cancelled scan changes nothing', () => {
    // A number typed before the scan must survive it: _scanQrCodeFinish returns on isCancel before
    // it touches the input or opens a dialog.
    t.state.setDeviceNumber('12');
    qrCodeProvider.setResult(QrCodeResult.cancelled());
    t.state._scanQrCodeFinish();
    expect([t.feedback, t.state.deviceNumber, document.querySelector('.adm-dialog')]).toEqual([
      [],
      '12',
      null,
    ]);
  });

  it('a failed scan says so', () => {
    qrCodeProvider.setResult(QrCodeResult.error());
    t.state._scanQrCodeFinish();
    // The whole feedback is compared, so the toast must be the one thing reported.
    expect(t.feedback).toEqual(['toast:扫码失败，请重试']);
  });

  it('a read code fills the input and, confirmed, is bound whatever its length', async () => {
    await withCurrentTracker();
    const label = await t.emulator.hooks.trackerLabel('868120000000401');
    // The label goes to _addDevice without passing validateDeviceNumber, which only _onAddClick
    // calls, so the 11-or-12 rule cannot stop it.
    qrCodeProvider.setResult(QrCodeResult.success(label));
    t.state._scanQrCodeFinish();
    expect(t.state.deviceNumber).toBe(label);
    expect(await screen.findByText('是否绑定该设备？')).toBeTruthy();
    await tap('确定');
    // This is a second dialog. A tracker is already current, so _addDevice asks through
    // offerSwitch instead of switching by itself.
    expect(await screen.findByText('设备绑定成功，是否立即切换到该设备？')).toBeTruthy();
    await tap('取消');
    // Declined: the new tracker is bound but the current one stays.
    expect(DeviceInfoNotifier.value.imei).toBe('868120000000201');
    expect(t.navigation.navigated).toEqual([]);
  });
});

describe('_addDevice', () => {
  it('without a current tracker: "绑定成功", the switch, and home a second after it', async () => {
    // This await covers the switch and the pause as well, since _addDevice awaits switchToFirst;
    // the navigation can therefore be checked without polling.
    await t.state._addDevice('868120000411');
    expect(DeviceInfoNotifier.value.imei).toBe('868120000411');
    // The first loading and dismiss surround the bind, the toast opens switchToFirst, and the
    // second loading covers the switch and the pause. Only these four are compared in order; the
    // next line checks that the indicator ended.
    expect(t.feedback.slice(0, 4)).toEqual(['loading', 'dismiss', 'toast:绑定成功', 'loading']);
    expect(loadingEnded(t.feedback)).toBe(true);
    expect(t.navigation.navigated).toEqual(['/']);
    // The switch's indicator did not take the word of success away: home opens with it.
    expect(FeedbackOverlays.shown()).toEqual({ toast: '绑定成功', loading: null });
  });

  it('with a current tracker: the question, then the switch, home, and the input cleared', async () => {
    await withCurrentTracker();
    t.state.setDeviceNumber('868120000412');
    // Resolves once the question has been put, not once it is answered: offerSwitch does not wait
    // for the dialog. The switch runs after the tap, so its navigation is polled for.
    await t.state._onAddClick();
    await tap('确定');
    await vi.waitFor(() => expect(t.navigation.navigated).toEqual(['/']));
    // The input is emptied by the dialog's onConfirm, before the switch starts.
    expect([DeviceInfoNotifier.value.imei, t.state.deviceNumber]).toEqual(['868120000412', '']);
    expect(loadingEnded(t.feedback)).toBe(true);
  });

  it.each([
    ['without a current tracker', false, '868120000413'],
    ['after the question', true, '868120000000302'],
  ])('a switch refused %s ends the indicator and says so, staying here', async (_name, current, imei) => {
    if (current) await withCurrentTracker();
    // What a phone reads from the tracker's QR label (the typed tracker's is its number).
    const label = await t.emulator.hooks.trackerLabel(imei);
    // Armed after withCurrentTracker and for one request only, so that the helper's own switch
    // cannot use it up and the bind's switch meets it.
    await t.emulator.hooks.armFault({
      path: '/home/deviceInfo',
      kind: 'answer',
      body: { code: 501, msg: '服务繁忙' },
      times: 1,
    });
    const done = t.state._addDevice(label);
    if (current) await tap('确定');
    await done;
    // With a current tracker, done settles when the question opens rather than when the switch
    // ends, so the toast has to be waited for.
    await vi.waitFor(() => expect(t.feedback.at(-1)).toBe('toast:服务繁忙'));
    expect(loadingEnded(t.feedback)).toBe(true);
    expect(t.navigation.navigated).toEqual([]);
  });

  it("a refused bind shows the server's message and switches nothing", async () => {
    await t.state._addDevice(await t.emulator.hooks.trackerLabel('868120000000001'));
    // A single loading and dismiss pair belongs to the bind; a second one would mean that a switch
    // had been started.
    expect(t.feedback).toEqual(['loading', 'dismiss', 'toast:设备不存在或已被绑定']);
    expect([DeviceInfoNotifier.value.imei, t.navigation.navigated]).toEqual([undefined, []]);
  });

  it('a failed bind is logged and switches nothing', async () => {
    // Without a network the answer is of kind failed, not refused, so _addDevice writes the
    // message and code to the log and returns before any switch.
    t.app.network.connected = false;
    await t.state._addDevice('868120000411');
    expect(t.app.logs.some((l) => l.text.includes('绑定失败：msg: 网络未连接, code: -1'))).toBe(true);
    expect(loadingEnded(t.feedback)).toBe(true);
    expect(t.navigation.navigated).toEqual([]);
  });
});

describe('the scan button', () => {
  it('with the camera allowed opens the scan screen at once, with the last result reset', async () => {
    // A stale error would be reported as a failed scan on return. _goScanPage resets the result
    // before it pushes, so what is left reads as cancelled and no toast follows.
    qrCodeProvider.setResult(QrCodeResult.error());
    await t.state._onScanBtnClick();
    expect(t.navigation.pushed).toEqual(['/scan-qr-code']);
    expect(qrCodeProvider.value).toEqual(QrCodeResult.cancelled());
    expect(t.feedback).toEqual([]);
  });

  it.each([
    ['granted', ['/scan-qr-code'], []],
    ['permanentlyDenied', [], ['toast:请允许访问相机以便继续']],
  ] as const)('explains first; the system answering %s', async (answer, pushed, feedback) => {
    // The status read first and the system's later answer are set separately: denied brings up the
    // explanation, and the answer counts only once that is confirmed.
    t.app.permissions.statuses.camera = 'denied';
    t.app.permissions.answers.camera = answer;
    await t.state._onScanBtnClick();
    // _onScanBtnClick returns with the dialog still open, so nothing may have been pushed yet.
    expect(t.navigation.pushed).toEqual([]);
    await tap('为了扫描设备码，我们需要您的许可来使用相机。请允许访问相机以便继续。');
    await tap('确定');
    await vi.waitFor(() => expect(t.app.permissions.requests).toEqual(['camera']));
    await vi.waitFor(() => expect(t.navigation.pushed).toEqual(pushed));
    expect(t.feedback).toEqual(feedback);
  });
});
