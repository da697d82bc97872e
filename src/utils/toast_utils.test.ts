import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { Dialog, reduceMotion, restoreMotion } from 'antd-mobile';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { ToastUtils } from './toast_utils';

/** Passes Dialog.show through, logging each close, so the order of close and callback shows. */
function recordDialogCloses(events: string[]) {
  const realShow = Dialog.show;
  return vi.spyOn(Dialog, 'show').mockImplementation((props) => {
    const handler = realShow(props);
    return {
      close: () => {
        events.push('close');
        handler.close();
      },
    };
  });
}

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
  act(() => ToastUtils.closeAllDialogs());
  vi.restoreAllMocks();
  await waitFor(() => expect(document.querySelector('[role="dialog"]')).toBeNull());
});

describe('ToastUtils.showSimpleDialog', () => {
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
        cancelCallback: () => void events.push('cancel'),
        confirmCallback: () => void events.push('confirm'),
      });
    });
    fireEvent.click(await screen.findByText(label));
    await waitFor(() => expect(screen.queryByText('内容')).toBeNull());
    expect(events).toEqual(['close', which]);
  });

  it('stays open when the mask is tapped', async () => {
    const events: string[] = [];
    const show = recordDialogCloses(events);
    act(() => {
      ToastUtils.showSimpleDialog('内容', '标题');
    });
    await screen.findByText('内容');
    fireEvent.click(await screen.findByLabelText('背景蒙层'));
    expect(events).toEqual([]);
    expect(show.mock.calls[0][0].closeOnMaskClick).toBe(false);
    expect(screen.getByText('内容')).toBeTruthy();
  });
});

describe('ToastUtils.showSimpleBottomDialog', () => {
  it.each([
    ['确定', undefined, ['确定']],
    ['确定', '', ['确定']],
    ['确定', '取消', ['取消', '确定']],
    ['', '关闭', ['关闭']],
  ])('confirm %j and cancel %j show %j', async (confirmTitle, cancelTitle, labels) => {
    act(() => {
      ToastUtils.showSimpleBottomDialog(confirmTitle, '底部消息', '底部标题', cancelTitle === undefined ? {} : { cancelTitle });
    });
    expect(await screen.findByText('底部标题')).toBeTruthy();
    expect(await buttonsOf('底部消息')).toEqual(labels);
  });

  it('confirm closes the sheet and calls confirmCallback', async () => {
    const confirmCallback = vi.fn();
    act(() => {
      ToastUtils.showSimpleBottomDialog('去开通', '底部消息', '底部标题', { cancelTitle: '取消', confirmCallback });
    });
    fireEvent.click(await screen.findByText('去开通'));
    await waitFor(() => expect(screen.queryByText('底部消息')).toBeNull());
    expect(confirmCallback).toHaveBeenCalledTimes(1);
  });

  it('cancel closes the sheet without calling confirmCallback', async () => {
    const confirmCallback = vi.fn();
    act(() => {
      ToastUtils.showSimpleBottomDialog('去开通', '底部消息', '底部标题', { cancelTitle: '取消', confirmCallback });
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
    await screen.findByText('底部消息');
    act(() => handle?.close());
    await waitFor(() => expect(screen.queryByText('底部消息')).toBeNull());
  });
});

describe('ToastUtils.whileLoading', () => {
  it('takes its loading indicator away however the task ends, but leaves a toast shown meanwhile', async () => {
    await expect(ToastUtils.whileLoading(() => Promise.reject(new Error('x')))).rejects.toThrow('x');
    expect(screen.queryByText('加载中...')).toBeNull();
    await ToastUtils.whileLoading(() => {
      ToastUtils.toast('网络异常，请稍后重试！');
      return Promise.resolve();
    });
    expect(await screen.findByText('网络异常，请稍后重试！')).toBeTruthy();
    expect(screen.queryByText('加载中...')).toBeNull();
  });
});
