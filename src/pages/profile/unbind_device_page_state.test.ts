/*
 * Runs the unbinding page state against an emulated server: paging after a removal, the
 * confirmation alert, and the possible outcomes of the request. Cases start with openWithCurrent,
 * which fixes the current tracker and loads page 1, then unbind one and compare the list, the
 * recorded feedback and the current tracker. Dialogs live in the document rather than in the
 * state, so they are cleared after each case.
 */
import { screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DeviceInfoNotifier } from '@/provider/device_info_notifier';
import { DEMO } from '@/test_support/api_fixtures';
import { screenTest } from '@/test_support/screen_test';
import { loadingEnded } from '@/test_support/screen_recorders';
import { ToastUtils } from '@/utils/toast_utils';
import { _UnbindDevicePageState } from './unbind_device_page_state';

// The main demo account (12 trackers); each case unbinds another one.
const t = screenTest({ signedInAs: () => DEMO.phone, open: () => new _UnbindDevicePageState() });

/**
 * The switch comes first because _unbindDevice compares its imei with the notifier's to decide
 * whether a new current tracker is needed. The closing expectation stops a case here if the list
 * failed to load or came back empty.
 */
async function openWithCurrent(imei: string): Promise<void> {
  await DeviceInfoNotifier.switchImei(imei);
  await t.state._fetchDeviceList(true);
  expect([t.state.isLoading, t.state.deviceList.length > 0]).toEqual([false, true]);
}

/**
 * Reads the filtered deviceList, so a tracker counts as gone once its imei is in the unbound set,
 * even before a reload.
 */
const listed = (imei: string) => t.state.deviceList.some((d) => d.imei === imei);

afterEach(async () => {
  ToastUtils.closeAllDialogs();
  // Waits for the dialog to leave the document; otherwise the next case could find the old one's
  // buttons by their text.
  await vi.waitFor(() => expect(document.querySelector('.adm-dialog')).toBeNull());
});

describe('paging after an unbind', () => {
  // With 12 trackers and pages of 10, removing one from page 1 moves the eleventh up to tenth
  // place. Page 2 would then begin with the former twelfth and the eleventh would be missed, which
  // is why _unbindDevice refreshes from page 1 when hasMore was true.
  it('with pages still to load, no tracker is skipped by the next load-more', async () => {
    await openWithCurrent('868120000000101');
    expect(t.state.hasMore).toBe(true);
    // All 12 trackers are still bound: page 1 holds 10 of them.
    const gone = '868120000000106';
    await t.state._unbindDevice(gone);
    expect(listed(gone)).toBe(false);
    const loadAll = async (state: _UnbindDevicePageState) => {
      while (state.hasMore) await state._fetchDeviceList(false);
      return state.deviceList.map((d) => d.imei);
    };
    // What a screen opened afresh lists, page after page.
    const fresh = new _UnbindDevicePageState();
    // This second state is created by hand, so the case runs its initState and dispose itself.
    fresh.initState();
    await fresh._fetchDeviceList(true);
    const expected = await loadAll(fresh);
    fresh.dispose();
    expect(expected).not.toContain(gone);
    // Comparing whole arrays catches a skipped tracker, a duplicate and a changed order alike.
    expect(await loadAll(t.state)).toEqual(expected);
  });
});

describe('解绑', () => {
  it('asks first; the alert stays open while the request runs and closes once unbound', async () => {
    await openWithCurrent('868120000000101');
    const device = t.state.deviceList.find((d) => d.imei === '868120000000105');
    if (!device) throw new Error('no such card');
    // The 300 ms delay keeps the request in flight long enough to look at the alert meanwhile.
    await t.emulator.hooks.armFault({ path: '/device/unbind', kind: 'delay', delayMs: 300, times: 1 });
    t.state._onUnbindClick(device);
    (await screen.findByText('确定')).click();
    await vi.waitFor(() => expect(t.feedback).toContain('loading'));
    expect(screen.getByText('确定要解绑该设备吗？')).toBeTruthy();
    await vi.waitFor(() => expect(screen.queryByText('确定要解绑该设备吗？')).toBeNull());
    // The success toast is raised before closeAlert runs, so it is already the last entry when the
    // alert's text disappears.
    expect([listed('868120000000105'), t.feedback.at(-1)]).toEqual([false, 'toast:解绑成功']);
  });

  it('取消 closes the alert and unbinds nothing', async () => {
    await openWithCurrent('868120000000101');
    const device = t.state.deviceList[2];
    if (!device) throw new Error('no card');
    t.state._onUnbindClick(device);
    (await screen.findByText('取消')).click();
    await vi.waitFor(() => expect(screen.queryByText('确定要解绑该设备吗？')).toBeNull());
    // Empty feedback shows that not even the loading indicator started, so _unbindDevice was not
    // entered.
    expect([listed(device.imei ?? ''), t.feedback]).toEqual([true, []]);
  });
});

describe('_unbindDevice', () => {
  it('another tracker: gone from the list, the alert closed, the current tracker kept', async () => {
    await openWithCurrent('868120000000101');
    const closeAlert = vi.fn();
    await t.state._unbindDevice('868120000000102', closeAlert);
    expect([listed('868120000000102'), closeAlert.mock.calls.length]).toEqual([false, 1]);
    expect(t.feedback).toEqual(['loading', 'dismiss', 'toast:解绑成功']);
    expect(DeviceInfoNotifier.value.imei).toBe('868120000000101');
    // The server agrees: a fresh page no longer carries it.
    await t.state._fetchDeviceList(true);
    expect(listed('868120000000102')).toBe(false);
  });

  it("the current tracker: the server's next choice becomes current", async () => {
    // Here wasCurrent is true, and the awaited call includes switchCurrentDevice, so the notifier
    // can be read straight after it.
    await openWithCurrent('868120000000001');
    await t.state._unbindDevice('868120000000001');
    expect(listed('868120000000001')).toBe(false);
    expect(DeviceInfoNotifier.value.imei).toBe('868120000000101');
  });

  it.each([
    ["the server's message", { code: 500, msg: '设备不存在或无权访问' }, 'toast:设备不存在或无权访问'],
    ['the fallback without one', { code: 500 }, 'toast:解绑失败'],
  ])('a refusal shows %s and keeps the alert open and the list as it was', async (_name, body, toast) => {
    await openWithCurrent('868120000000101');
    await t.emulator.hooks.armFault({ path: '/device/unbind', kind: 'answer', body, times: 1 });
    const closeAlert = vi.fn();
    // A refusal returns before the imei joins the unbound set and before closeAlert, hence a
    // listed tracker and 0 calls.
    await t.state._unbindDevice('868120000000103', closeAlert);
    expect([listed('868120000000103'), closeAlert.mock.calls.length, t.feedback.at(-1)]).toEqual([
      true,
      0,
      toast,
    ]);
    expect(loadingEnded(t.feedback)).toBe(true);
  });

  it('a failed request is logged and leaves everything as it was', async () => {
    await openWithCurrent('868120000000101');
    // Without a connection the answer is "failed" instead of "refused", so the message goes to the
    // log through logFailure.
    t.app.network.connected = false;
    const closeAlert = vi.fn();
    await t.state._unbindDevice('868120000000104', closeAlert);
    expect([listed('868120000000104'), closeAlert.mock.calls.length]).toEqual([true, 0]);
    expect(
      t.app.logs.some((l) => l.level === 'error' && l.text.includes('解绑失败 code: -1 msg: 网络未连接')),
    ).toBe(true);
    expect(loadingEnded(t.feedback)).toBe(true);
  });
});
