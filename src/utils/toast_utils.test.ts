/*
 * Drives ToastUtils against rendered antd-mobile overlays and checks the labels on screen, the
 * callbacks that ran and their order. Most tests open an overlay inside act and then wait with
 * findBy queries, since the overlay code may arrive after the call. Tests of order wrap
 * Dialog.confirm and Dialog.alert, so that closes and callbacks land in one events array. The
 * document and the overlays are shared by all tests, so the clean-up after each one has to finish
 * before the next begins.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { Dialog, reduceMotion, restoreMotion } from 'antd-mobile';
import { createElement } from 'react';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { ToastUtils } from './toast_utils';

/** Passes confirm and alert through, logging each close, so the order of close and callback shows. */
function recordDialogCloses(events: string[]) {
  // Both originals are taken before spyOn replaces them; read inside the mocks, Dialog.confirm
  // would be the mock itself and call itself without end.
  const realConfirm = Dialog.confirm;
  const realAlert = Dialog.alert;
  const logClose = (onClose: (() => void) | undefined) => () => {
    // Logged before the dialog's own onClose runs, so a callback started from there still lands
    // after 'close'.
    events.push('close');
    onClose?.();
  };
  return {
    confirm: vi
      .spyOn(Dialog, 'confirm')
      .mockImplementation((props) => realConfirm({ ...props, onClose: logClose(props.onClose) })),
    alert: vi
      .spyOn(Dialog, 'alert')
      .mockImplementation((props) => realAlert({ ...props, onClose: logClose(props.onClose) })),
  };
}

/**
 * Looks once and returns null when nothing matches, so callers either wait for the dialog first or
 * wrap the call in waitFor. The title goes into the selector as it is and must not hold a double
 * quote.
 */
function dialogNamed(title: string): HTMLElement | null {
  return document.querySelector<HTMLElement>(`[role="dialog"][aria-label="${title}"]`);
}

/**
 * Waits for the text, climbs to the dialog around it and reads the button labels in document
 * order, so comparing the array also checks left to right. A dialog without buttons makes
 * getAllByRole throw instead of giving an empty array.
 */
async function buttonsOf(text: string): Promise<string[]> {
  const dialog = (await screen.findByText(text)).closest<HTMLElement>('[role="dialog"]');
  if (!dialog) throw new Error(`no dialog holds ${text}`);
  return within(dialog)
    .getAllByRole('button')
    .map((b) => b.textContent ?? '');
}

// Springs jump to their end, so a close is over as soon as React has rendered it.
beforeAll(() => reduceMotion());
afterAll(() => restoreMotion());

afterEach(async () => {
  // Runs after a failed test too. A dialog left open would give the next test two matches for a
  // text such as '内容', and findByText rejects on more than one, hence the wait for the last dialog
  // to go.
  act(() => ToastUtils.closeAllDialogs());
  vi.restoreAllMocks();
  await waitFor(() => expect(document.querySelector('[role="dialog"]')).toBeNull());
});

describe('ToastUtils.showSimpleDialog', () => {
  // The second row shows that showCancel alone decides: a cancelTitle without it adds no button.
  // The first and third rows cover the default labels.
  it.each([
    [{}, ['确定']],
    [{ showCancel: false, cancelTitle: '不要' }, ['确定']],
    [{ showCancel: true }, ['取消', '确定']],
    [{ showCancel: true, cancelTitle: '稍后', confirmTitle: '去设置' }, ['稍后', '去设置']],
  ])('with %j shows the buttons %j', async (options, labels) => {
    act(() => {
      ToastUtils.showSimpleDialog('请开启定位权限', '提示', options);
    });
    expect(await screen.findByText('提示')).toBeTruthy();
    expect(await buttonsOf('请开启定位权限')).toEqual(labels);
  });

  it.each([
    ['取消', 'cancel'],
    ['确定', 'confirm'],
  ])('"%s" closes the dialog, then calls its own callback', async (label, which) => {
    const events: string[] = [];
    recordDialogCloses(events);
    act(() => {
      ToastUtils.showSimpleDialog('内容', '标题', {
        showCancel: true,
        // void drops the new array length that push returns, so the callback returns undefined.
        cancelCallback: () => void events.push('cancel'),
        confirmCallback: () => void events.push('confirm'),
      });
    });
    fireEvent.click(await screen.findByText(label));
    await waitFor(() => expect(screen.queryByText('内容')).toBeNull());
    // Comparing the whole array also proves that the other callback stayed silent: for '取消' it
    // must be exactly ['close', 'cancel'].
    expect(events).toEqual(['close', which]);
  });

  // The two rows take different paths: without showCancel the dialog is an alert, with it a
  // confirm.
  it.each([[{}], [{ showCancel: true }]])('with %j stays open when the mask is tapped', async (options) => {
    const events: string[] = [];
    recordDialogCloses(events);
    const confirmCallback = vi.fn();
    const cancelCallback = vi.fn();
    act(() => {
      ToastUtils.showSimpleDialog('内容', '标题', { ...options, confirmCallback, cancelCallback });
    });
    await screen.findByText('内容');
    // '背景蒙层' is the accessible name antd-mobile gives its mask in its Chinese locale.
    fireEvent.click(await screen.findByLabelText('背景蒙层'));
    // The log is checked as well as the text, because a closing dialog could still have its text
    // in the document at this moment.
    expect(events).toEqual([]);
    expect(screen.getByText('内容')).toBeTruthy();
    expect(confirmCallback).not.toHaveBeenCalled();
    expect(cancelCallback).not.toHaveBeenCalled();
  });

  it('draws the cancel label in the hint grey', async () => {
    act(() => {
      ToastUtils.showSimpleDialog('内容', '标题', { showCancel: true });
    });
    // findByText returns the element that holds the text itself, so the colour has to be set on
    // that element and not on one around it.
    expect((await screen.findByText('取消')).style.color).toBe('var(--zebo-text-hint)');
  });
});

describe('ToastUtils.confirm and ToastUtils.alert', () => {
  // as const keeps 'confirm' and 'alert' as literal types and each row as a tuple.
  it.each([
    ['confirm', {}, ['取消', '确定']],
    ['confirm', { cancelText: '返回主页', confirmText: '查看详情' }, ['返回主页', '查看详情']],
    ['alert', {}, ['确定']],
    ['alert', { confirmText: '好的' }, ['好的']],
  ] as const)(
    '%s with %j shows %j, left to right, and is named by its title',
    async (kind, texts, labels) => {
      act(() => {
        // The promise is not awaited here: no button has been tapped yet, and waiting for an
        // answer would hold up the test.
        void (kind === 'confirm'
          ? ToastUtils.confirm({ title: '提示', content: '正文', ...texts })
          : ToastUtils.alert({ title: '提示', content: '正文', ...texts }));
      });
      expect(await buttonsOf('正文')).toEqual(labels);
      expect(dialogNamed('提示')?.textContent).toContain('正文');
    },
  );

  it.each([
    ['取消', false, 'cancel'],
    ['确定', true, 'confirm'],
  ])(
    '"%s" closes the dialog, then runs only its own callback, and resolves %s',
    async (label, confirmed, which) => {
      const events: string[] = [];
      recordDialogCloses(events);
      let result: Promise<boolean> | undefined;
      act(() => {
        result = ToastUtils.confirm({
          title: '提示',
          content: '正文',
          onCancel: () => void events.push('cancel'),
          onConfirm: () => void events.push('confirm'),
        });
      });
      fireEvent.click(await screen.findByText(label));
      expect(await result).toBe(confirmed);
      // Checked apart from the promise and with a wait, so the test assumes no order between the
      // promise settling and the callback running.
      await waitFor(() => expect(events).toEqual(['close', which]));
      await waitFor(() => expect(dialogNamed('提示')).toBeNull());
    },
  );

  it('alert runs its callback after closing', async () => {
    const events: string[] = [];
    recordDialogCloses(events);
    act(() => {
      void ToastUtils.alert({
        title: '提示',
        content: '正文',
        confirmText: '好的',
        onConfirm: () => void events.push('confirm'),
      });
    });
    fireEvent.click(await screen.findByText('好的'));
    await waitFor(() => expect(events).toEqual(['close', 'confirm']));
  });

  // undefined stands for the default, which keeps the dialog open. With true the log must be just
  // ['close'], as a tap outside is neither a confirm nor a cancel.
  it.each([
    [undefined, false],
    [true, true],
  ])(
    'closeOnMaskClick %s: tapping outside closes it: %s, and runs no callback',
    async (closeOnMaskClick, closes) => {
      const events: string[] = [];
      recordDialogCloses(events);
      const onConfirm = vi.fn();
      const onCancel = vi.fn();
      act(() => {
        void ToastUtils.confirm({ title: '提示', content: '正文', onConfirm, onCancel, closeOnMaskClick });
      });
      fireEvent.click(await screen.findByLabelText('背景蒙层'));
      expect(events).toEqual(closes ? ['close'] : []);
      expect(onConfirm).not.toHaveBeenCalled();
      expect(onCancel).not.toHaveBeenCalled();
    },
  );

  it('closing every dialog (a logout) runs no button callback', async () => {
    const onConfirm = vi.fn();
    const onCancel = vi.fn();
    let result: Promise<boolean> | undefined;
    act(() => {
      result = ToastUtils.confirm({ title: '提示', content: '正文', onConfirm, onCancel });
    });
    // Makes sure the dialog is really on screen, so that closing all has something to close.
    await screen.findByText('正文');
    act(() => ToastUtils.closeAllDialogs());
    // A close from elsewhere still settles the promise, with false, so code awaiting the answer
    // does not hang.
    expect(await result).toBe(false);
    expect(onConfirm).not.toHaveBeenCalled();
    expect(onCancel).not.toHaveBeenCalled();
  });

  it('colours each label as asked', async () => {
    act(() => {
      void ToastUtils.confirm({
        title: '提示',
        content: '正文',
        cancelColor: 'var(--zebo-text)',
        confirmColor: 'var(--zebo-alert)',
      });
    });
    expect((await screen.findByText('取消')).style.color).toBe('var(--zebo-text)');
    // No second wait is needed: both labels belong to the same dialog, and the cancel label was
    // already found.
    expect(screen.getByText('确定').style.color).toBe('var(--zebo-alert)');
  });
});

describe('ToastUtils.showContentDialog', () => {
  it('shows its own content named by the title, stays open when tapped outside or on a button, and closes through its handle', async () => {
    const onClick = vi.fn();
    let handle: { close(): void } | undefined;
    act(() => {
      handle = ToastUtils.showContentDialog({
        title: '修改设备名称',
        content: createElement('input', { 'aria-label': '名称' }),
        actions: [[{ key: 'ok', text: '确定', onClick }]],
      });
    });
    expect(await screen.findByLabelText('名称')).toBeTruthy();
    fireEvent.click(await screen.findByLabelText('背景蒙层'));
    fireEvent.click(screen.getByText('确定'));
    await waitFor(() => expect(onClick).toHaveBeenCalledTimes(1));
    // Read only after onClick is known to have run, so it shows that neither the mask nor the
    // button closed the dialog.
    expect(dialogNamed('修改设备名称')).not.toBeNull();
    act(() => handle?.close());
    await waitFor(() => expect(dialogNamed('修改设备名称')).toBeNull());
  });
});

describe('ToastUtils.showSimpleBottomDialog', () => {
  // A missing cancelTitle and an empty one must give the same result, and an empty confirmTitle
  // leaves the cancel button alone in the row.
  it.each([
    ['确定', undefined, ['确定']],
    ['确定', '', ['确定']],
    ['确定', '取消', ['取消', '确定']],
    ['', '关闭', ['关闭']],
  ])('confirm %j and cancel %j show %j', async (confirmTitle, cancelTitle, labels) => {
    act(() => {
      ToastUtils.showSimpleBottomDialog(
        confirmTitle,
        '底部消息',
        '底部标题',
        cancelTitle === undefined ? {} : { cancelTitle },
      );
    });
    expect(await screen.findByText('底部标题')).toBeTruthy();
    // buttonsOf looks for role="dialog" around the message, so the sheet has to carry that role as
    // centred dialogs do.
    expect(await buttonsOf('底部消息')).toEqual(labels);
  });

  it('confirm closes the sheet and calls confirmCallback', async () => {
    const confirmCallback = vi.fn();
    act(() => {
      ToastUtils.showSimpleBottomDialog('去开通', '底部消息', '底部标题', {
        cancelTitle: '取消',
        confirmCallback,
      });
    });
    fireEvent.click(await screen.findByText('去开通'));
    await waitFor(() => expect(screen.queryByText('底部消息')).toBeNull());
    expect(confirmCallback).toHaveBeenCalledTimes(1);
  });

  it('cancel closes the sheet without calling confirmCallback', async () => {
    const confirmCallback = vi.fn();
    act(() => {
      ToastUtils.showSimpleBottomDialog('去开通', '底部消息', '底部标题', {
        cancelTitle: '取消',
        confirmCallback,
      });
    });
    fireEvent.click(await screen.findByText('取消'));
    await waitFor(() => expect(screen.queryByText('底部消息')).toBeNull());
    expect(confirmCallback).not.toHaveBeenCalled();
  });

  it('closes through its handle', async () => {
    let handle: { close(): void } | undefined;
    act(() => {
      handle = ToastUtils.showSimpleBottomDialog('确定', '底部消息', '底部标题');
    });
    // The handle is returned at once, possibly before the sheet is drawn, so the test waits for
    // the message before closing.
    await screen.findByText('底部消息');
    act(() => handle?.close());
    await waitFor(() => expect(screen.queryByText('底部消息')).toBeNull());
  });
});

describe('ToastUtils.whileLoading', () => {
  it('takes its loading indicator away however the task ends, but leaves a toast shown meanwhile', async () => {
    // The rejection must come through whileLoading unchanged, with the indicator already dismissed
    // when the caller sees it.
    await expect(ToastUtils.whileLoading(() => Promise.reject(new Error('x')))).rejects.toThrow('x');
    expect(screen.queryByText('加载中...')).toBeNull();
    await ToastUtils.whileLoading(() => {
      // The toast clears the loading token, so whileLoading no longer finds its own token at the
      // end and skips dismiss, which would have removed the toast.
      ToastUtils.toast('网络异常，请稍后重试！');
      return Promise.resolve();
    });
    expect(await screen.findByText('网络异常，请稍后重试！')).toBeTruthy();
    expect(screen.queryByText('加载中...')).toBeNull();
  });
});
