/*
 * Tests the device information screen's state against an emulated service: loading the base data,
 * closing during a request, and renaming. Every test starts from a freshly booted, signed-in app
 * with the same current tracker. Feedback is recorded from the moment a test asks for it, so the
 * recorder is placed after the steps whose messages do not matter. The lists are compared whole,
 * which checks the order of loading, dismiss and toast as well as their presence.
 */
import { fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AnswerDecoder } from '@/common/http/answer_decoder';
import { HttpClient } from '@/common/http/http_client';
import { DeviceInfoNotifier } from '@/provider/device_info_notifier';
import { DEMO, signIn } from '@/test_support/api_fixtures';
import { bootApp } from '@/test_support/app_harness';
import { withTestEmulator } from '@/test_support/emulator';
import { recordFeedback, requestCount } from '@/test_support/screen_recorders';
import { _DeviceInfoPageState } from './device_info_page_state';
import { DEVICE_NAME_MAX_LENGTH } from './widgets/rename_device_dialog';

const IMEI = '868120000000104';

const emulator = withTestEmulator();

// The order matters: faults left by an earlier test go first so they cannot hit the sign-in, the
// app needs the service address before it can send anything, and the tracker is switched for the
// signed-in user.
beforeEach(async () => {
  await emulator.hook('/faults', undefined, 'DELETE');
  await bootApp({ apiBaseUrl: emulator.apiBaseUrl });
  await signIn(DEMO.phone);
  await DeviceInfoNotifier.switchImei(IMEI);
});

// Restores spied methods, so one test's replacements do not carry over into the next.
afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * Awaits the fetch itself, so the base data is in place when a test goes on.
 */
async function openInfo(): Promise<_DeviceInfoPageState> {
  const state = new _DeviceInfoPageState();
  state.initState();
  await state._fetchDeviceInfo();
  return state;
}

/**
 * A rename is judged by how many requests reached the service, which also shows when none was
 * sent.
 */
const renameRequests = () => requestCount(emulator, '/device/updateName');

describe('device info', () => {
  it("shows the current tracker's base data", async () => {
    const state = await openInfo();
    expect(state._deviceBaseInfo).toMatchObject({ imei: IMEI, deviceName: '宠物项圈', model: 'ZB-P8' });
    // Checks the form and not the value, as the expiry time is shown just as the server sent it.
    expect(state._deviceBaseInfo.expiryTime).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
    expect(state._deviceBaseInfo.iccid).toMatch(/^\d{20}$/);
    state.dispose();
  });

  it.each([
    ['its msg', { code: 500, msg: '设备不存在或无权访问' }, '设备不存在或无权访问'],
    ['the fallback without msg', { code: 500 }, '未查询到设备信息'],
  ])('a refusal toasts %s and keeps the shown data', async (_name, body, text) => {
    const state = await openInfo();
    // Holds the object itself; the identity check at the end shows that a refusal does not put
    // even an equal copy in its place.
    const shown = state._deviceBaseInfo;
    const feedback = recordFeedback();
    // Armed after the first load, so the refusal meets the second fetch, when there is data to
    // keep.
    await emulator.hook('/faults', { path: `/device/base/${IMEI}`, kind: 'answer', body, times: 1 });
    await state._fetchDeviceInfo();
    expect(feedback).toEqual([`toast:${text}`]);
    expect(state._deviceBaseInfo).toBe(shown);
    state.dispose();
  });
});

describe('closing the screen', () => {
  it('a request still on its way ends in no callback and no toast', async () => {
    // Without the abort the answer would come after the connect timeout, with its toast.
    HttpClient.configure({ baseUrl: emulator.apiBaseUrl, connectTimeoutMs: 1000, decoder: new AnswerDecoder(null) });
    // The delay of 3000 ms outlasts the 1000 ms timeout, so without an abort the request would end
    // as a timeout and not as a late success.
    await emulator.hook('/faults', { path: `/device/base/${IMEI}`, kind: 'delay', delayMs: 3000, times: 1 });
    const seen = await requestCount(emulator, `/device/base/${IMEI}`);
    const state = new _DeviceInfoPageState();
    state.initState();
    let renders = 0;
    // Subscribed after initState, so the count covers only updates from the fetch onwards.
    state.subscribe(() => renders++);
    const feedback = recordFeedback();
    const pending = state._fetchDeviceInfo();
    // Waits until the service has counted the request; disposing earlier might stop it before it
    // was sent, which would be a different case.
    await vi.waitFor(async () => expect(await requestCount(emulator, `/device/base/${IMEI}`)).toBe(seen + 1));
    state.dispose();
    // The fetch has to settle after disposal too, or this line would hang until the test times
    // out.
    await pending;
    // No message, no notification to subscribers, and the base data still the initial empty
    // object.
    expect([feedback, renders, state._deviceBaseInfo]).toEqual([[], 0, {}]);
  });
});

describe('rename', () => {
  it('an empty name is refused on the phone: a toast, no request, the dialog stays open', async () => {
    const state = await openInfo();
    state._openRenameDialog();
    const feedback = recordFeedback();
    // The baseline is compared after the attempt, which proves that the check happens before
    // anything is sent.
    const before = await renameRequests();
    state._setNameInput('');
    await state._modifyDeviceName();
    expect(feedback).toEqual(['toast:设备名称不能为空']);
    expect(await renameRequests()).toBe(before);
    expect(state.isRenameDialogOpen).toBe(true);
    // No page is rendered in this test, so finding the title shows that the state puts the dialog
    // on screen by itself.
    expect(await screen.findByText('修改设备名称')).toBeTruthy();
    state.dispose();
  });

  it('the input lets no 17th character be typed', async () => {
    const state = await openInfo();
    state._openRenameDialog();
    const input = await screen.findByPlaceholderText('请输入新的设备名称');
    // The attribute makes the browser enforce the limit while typing; _setNameInput bypasses it,
    // which a later test uses.
    expect(input.getAttribute('maxlength')).toBe(String(DEVICE_NAME_MAX_LENGTH));
    expect(DEVICE_NAME_MAX_LENGTH).toBe(16);
    state.dispose();
  });

  it('a rename closes the dialog, toasts, and loads the base data again', async () => {
    const state = await openInfo();
    state._openRenameDialog();
    state._setNameInput('小白的项圈');
    const feedback = recordFeedback();
    await state._modifyDeviceName();
    // Polled, since the repeated load may still be running when the rename call returns.
    await vi.waitFor(() => expect(state._deviceBaseInfo.deviceName).toBe('小白的项圈'));
    // The loading indicator is dismissed before the toast, so the success message is not cleared
    // along with it.
    expect(feedback).toEqual(['loading', 'dismiss', 'toast:修改成功']);
    expect(state.isRenameDialogOpen).toBe(false);
    // The current tracker record is left for the home screen's next refresh.
    expect(DeviceInfoNotifier.value.deviceName).toBe('宠物项圈');
    state.dispose();
  });

  it('a name the server refuses shows its msg and leaves the dialog open; the input is kept for the next try', async () => {
    const state = await openInfo();
    state._openRenameDialog();
    // The input stops at 16 characters; the server's own rule is what answers here.
    state._setNameInput('一二三四五六七八九十一二三四五六七');
    const feedback = recordFeedback();
    await state._modifyDeviceName();
    // The name has 17 characters, one over the limit, and the toast is the server's own text.
    expect(feedback).toEqual(['loading', 'dismiss', 'toast:设备名称不能超过16个字符']);
    expect(state.isRenameDialogOpen).toBe(true);
    expect(state._deviceBaseInfo.deviceName).not.toBe('一二三四五六七八九十一二三四五六七');

    // Cancelling closes the dialog but does not clear the input, which the reopened dialog then
    // shows.
    fireEvent.click(await screen.findByText('取消'));
    expect(state.isRenameDialogOpen).toBe(false);
    state._openRenameDialog();
    await vi.waitFor(() => {
      // The closed dialog's input may still be in the document, so the last match is taken as the
      // reopened one.
      const inputs = screen.getAllByPlaceholderText<HTMLInputElement>('请输入新的设备名称');
      expect(inputs.at(-1)?.value).toBe('一二三四五六七八九十一二三四五六七');
    });
    state.dispose();
  });

  it('a failed rename request also ends the loading indicator (the client error toast shows beside it)', async () => {
    const state = await openInfo();
    state._openRenameDialog();
    state._setNameInput('新名字');
    const feedback = recordFeedback();
    await emulator.hook('/faults', { path: '/device/updateName', kind: 'http500', times: 1 });
    await state._modifyDeviceName();
    // Here the toast comes before the dismiss, the reverse of a refusal: the client reports the
    // network error while the indicator is still up, and the state adds no second message.
    expect(feedback).toEqual(['loading', 'toast:网络异常，请稍后重试！', 'dismiss']);
    // As with a refusal, the dialog stays open so the name can be sent again.
    expect(state.isRenameDialogOpen).toBe(true);
    state.dispose();
  });
});
