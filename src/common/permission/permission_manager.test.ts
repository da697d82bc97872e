/*
 * Checks the location and notification requests against real antd-mobile dialogs and a fake
 * permission port. Each location test sets the current status, and where the system is to be asked
 * also its answer, then reads back which requests the port recorded. Dialog.show is wrapped so
 * that the tests can tell a close made through the returned handle from a dialog that goes away by
 * itself. The tests share `app` and `closes`, which are set anew before each one.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { Dialog, reduceMotion, restoreMotion } from 'antd-mobile';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { PermissionStatus } from '@/platform/ports';
import { bootApp, type AppHarness } from '@/test_support/app_harness';
import { ToastUtils } from '@/utils/toast_utils';
import { PermissionManager } from './permission_manager';

/**
 * Repeated here because the manager does not export its text. It also serves to find the dialog on
 * screen.
 */
const EXPLANATION = '为了提供基于您当前位置的服务，我们需要您的许可来获取位置信息。';

let app: AppHarness;
/**
 * Counts only closes made through the handle that Dialog.show returned, not those made by
 * closeAllDialogs in the clean-up.
 */
let closes: number;

beforeAll(() => reduceMotion());
afterAll(() => restoreMotion());

beforeEach(async () => {
  app = await bootApp({ apiBaseUrl: 'http://127.0.0.1:9/api' });
  closes = 0;
  // Passes through, counting closes: the explanation's buttons must not close it by themselves.
  const realShow = Dialog.show;
  // The real function was taken before the spy went in; calling Dialog.show from inside the mock
  // would call the mock again without end.
  vi.spyOn(Dialog, 'show').mockImplementation((props) => {
    const handler = realShow(props);
    return {
      close: () => {
        closes += 1;
        handler.close();
      },
    };
  });
});

afterEach(async () => {
  act(() => ToastUtils.closeAllDialogs());
  vi.restoreAllMocks();
  // Waits until the dialog has left the page, or the next test's search for the same text could
  // find the old one.
  await waitFor(() => expect(document.querySelector('[role="dialog"]')).toBeNull());
});

/** Taps a button of the explanation; its action may still be running when this returns. */
async function tap(label: string): Promise<void> {
  // Looks for the button only inside the dialog that holds the explanation, so the same label
  // elsewhere on the page cannot be hit.
  const dialog = (await screen.findByText(EXPLANATION)).closest<HTMLElement>('[role="dialog"]');
  fireEvent.click(within(dialog!).getByText(label));
}

describe('PermissionManager.requestLocationPermissions', () => {
  // Only the two denied statuses lead to an explanation; "restricted" and "limited" return early
  // just as "granted" does.
  it.each<[PermissionStatus, boolean]>([
    ['granted', false],
    ['restricted', false],
    ['limited', false],
    ['denied', true],
    ['permanentlyDenied', true],
  ])('with the status %s explains first: %s', async (status, explains) => {
    app.permissions.statuses.location = status;
    await act(() => PermissionManager.requestLocationPermissions());
    expect(Dialog.show).toHaveBeenCalledTimes(explains ? 1 : 0);
    if (explains) expect(await screen.findByText(EXPLANATION)).toBeTruthy();
    // Nothing is asked of the system before the user has read why.
    expect(app.permissions.requests).toEqual([]);
  });

  // The status stays "denied" in all rows, so the dialog opens and the second status read in
  // requestLocationPermission still leads to a request. Only the system's answer varies.
  it.each<[PermissionStatus, number]>([
    ['permanentlyDenied', 1],
    ['denied', 1],
    ['granted', 0],
  ])('"确定" asks the system; an answer of %s reports a refusal %i times', async (answer, refusals) => {
    app.permissions.statuses.location = 'denied';
    app.permissions.answers.location = answer;
    const onPermissionDenied = vi.fn();
    await act(() => PermissionManager.requestLocationPermissions({ onPermissionDenied }));
    await tap('确定');
    // The explanation closes once the system has answered, right before a refusal is reported.
    await waitFor(() => expect(screen.queryByText(EXPLANATION)).toBeNull());
    // Needs no wait of its own: the action calls close and then the refusal callback in one
    // synchronous run, so once the text is gone the callback has run too.
    expect(onPermissionDenied).toHaveBeenCalledTimes(refusals);
    expect(app.permissions.requests).toEqual(['location']);
    expect(app.logs.some((l) => l.text.includes(`requestLocationPermission status: ${answer}`))).toBe(true);
  });

  it('"取消" closes the explanation and asks nothing', async () => {
    app.permissions.statuses.location = 'permanentlyDenied';
    const onPermissionDenied = vi.fn();
    await act(() => PermissionManager.requestLocationPermissions({ onPermissionDenied }));
    await tap('取消');
    await waitFor(() => expect(screen.queryByText(EXPLANATION)).toBeNull());
    // The one close comes from the cancel action that requestLocationPermissions passes in, not
    // from the button.
    expect(closes).toBe(1);
    expect(app.permissions.requests).toEqual([]);
    expect(onPermissionDenied).not.toHaveBeenCalled();
  });
});

describe('PermissionManager.requestLocationPermission', () => {
  // Columns are the status before, the system's answer, the result and the number of requests. The
  // first row's refusal is never asked for, since "granted" returns at once. "limited" counts as
  // not granted, and an "unknown" status is still asked about.
  it.each<[PermissionStatus, PermissionStatus, boolean, number]>([
    ['granted', 'permanentlyDenied', true, 0],
    ['denied', 'granted', true, 1],
    ['denied', 'limited', false, 1],
    ['unknown', 'denied', false, 1],
  ])('status %s, answer %s gives %s after %i requests', async (status, answer, granted, requests) => {
    app.permissions.statuses.location = status;
    app.permissions.answers.location = answer;
    expect(await PermissionManager.requestLocationPermission()).toBe(granted);
    expect(app.permissions.requests).toHaveLength(requests);
  });
});

describe('PermissionManager.requestPermissionDialog', () => {
  it('runs each action with a close function and leaves closing to it', async () => {
    const confirm = vi.fn();
    const cancel = vi.fn();
    act(() => {
      PermissionManager.requestPermissionDialog(confirm, EXPLANATION, cancel);
    });
    expect(await screen.findByText('提示')).toBeTruthy();
    await tap('确定');
    // This second tap works only because the first left the dialog open: neither mock action calls
    // the close function it is given.
    await tap('取消');
    expect(confirm).toHaveBeenCalledTimes(1);
    expect(cancel).toHaveBeenCalledTimes(1);
    expect(closes).toBe(0);
    expect(screen.getByText(EXPLANATION)).toBeTruthy();
    // The action's first argument is the close function. Calling it now shows that it still works
    // after the action has returned.
    const close = cancel.mock.calls[0][0] as () => void;
    act(() => close());
    await waitFor(() => expect(screen.queryByText(EXPLANATION)).toBeNull());
  });

  it('draws "取消" in the hint grey and "确定" white on the brand blue', async () => {
    act(() => {
      PermissionManager.requestPermissionDialog(() => undefined, EXPLANATION);
    });
    const dialog = (await screen.findByText(EXPLANATION)).closest<HTMLElement>('[role="dialog"]')!;
    // Buttons come back in page order, so the checks below also fix "取消" before "确定".
    const [cancel, confirm] = within(dialog).getAllByRole('button');
    // The theme's variables: #86909C, #165DFF and white (app_theme.test.ts holds their values).
    expect([cancel.textContent, cancel.style.color]).toEqual(['取消', 'var(--zebo-text-hint)']);
    expect([confirm.textContent, confirm.style.background, confirm.style.color]).toEqual(['确定', 'var(--zebo-primary)', 'var(--zebo-on-primary)']);
  });
});

describe('PermissionManager.requestNotificationPermissions', () => {
  it('asks the push service for its permissions and is true whatever the answer', async () => {
    // The result is true in every case, so only the recorded call below shows that the push
    // service was asked.
    expect(await PermissionManager.requestNotificationPermissions()).toBe(true);
    expect(app.push.calls).toContain('requestPermission');
  });
});
