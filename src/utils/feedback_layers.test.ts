/*
 * Drives ToastUtils by a scripted timeline and checks what FeedbackOverlays reports on its two
 * layers at chosen moments. Each table case lists timed actions and expected readings; play moves
 * a fake clock from one time to the next, performs the actions due and takes the readings. The
 * layers are shared by the whole module, so they are emptied after each test. Two further tests
 * cover the raised position of the indicator and whileLoading.
 */
import { act } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FeedbackOverlays } from './feedback_overlays';
import { ToastUtils } from './toast_utils';

/** What the layers show: "toast | loading indicator", either side empty when nothing shows there. */
function onScreen(): string {
  const { toast, loading } = FeedbackOverlays.shown();
  return `${toast ?? ''} | ${loading ?? ''}`;
}

type Action = `toast:${string}` | `success:${string}` | 'loading' | 'dismiss';

/**
 * Slicing by prefix length keeps later colons in the text: "toast:支付失败: 创建订单失败" shows "支付失败:
 * 创建订单失败".
 */
function perform(action: Action): void {
  if (action === 'loading') ToastUtils.showLoading();
  else if (action === 'dismiss') ToastUtils.dismiss();
  else if (action.startsWith('success:')) ToastUtils.success(action.slice('success:'.length));
  else ToastUtils.toast(action.slice('toast:'.length));
}

/** Runs the actions at their times (those of one time in one step) and reads the layers at each `seen` time. */
function play(actions: Array<[number, Action]>, seenAt: number[]): Array<[number, string]> {
  // The set merges a time that has both an action and a reading into one step. The numeric
  // comparator matters: the default sort compares text and would put 2500 before 500.
  const times = [...new Set([...actions.map(([at]) => at), ...seenAt])].sort((a, b) => a - b);
  const seen: Array<[number, string]> = [];
  let now = 0;
  for (const at of times) {
    // The clock moves before the actions run, so a toast due to end at this time is gone first.
    // Times 0, 1999 and 2000 advance by 0, 1999 and 1 ms.
    act(() => {
      vi.advanceTimersByTime(at - now);
    });
    now = at;
    act(() => actions.filter(([when]) => when === at).forEach(([, action]) => perform(action)));
    if (seenAt.includes(at)) seen.push([at, onScreen()]);
  }
  return seen;
}

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
});

afterEach(() => {
  // Cleared while the fake clock is still installed, and inside act so React applies the removal
  // before the test ends.
  act(() => FeedbackOverlays.clearAll());
  vi.useRealTimers();
});

describe('toasts and the loading indicator', () => {
  // Times follow the 2000 ms a toast lasts, counted from when it appears: one asked for at 1500
  // behind a toast from 0 shows from 2000 to 4000.
  it.each<{ case: string; actions: Array<[number, Action]>; seen: Array<[number, string]> }>([
    {
      case: 'a toast, then the loading indicator in the same step (the first tracker bound)',
      actions: [
        [0, 'toast:绑定成功'],
        [0, 'loading'],
        [1500, 'dismiss'],
      ],
      seen: [
        [0, '绑定成功 | 加载中...'],
        [1500, '绑定成功 | '],
        [2000, ' | '],
      ],
    },
    {
      case: 'the loading indicator, then a toast in the same step',
      actions: [
        [0, 'loading'],
        [0, 'toast:网络异常，请稍后重试！'],
      ],
      seen: [
        [0, '网络异常，请稍后重试！ | 加载中...'],
        [2000, ' | 加载中...'],
      ],
    },
    {
      case: 'two toasts in one step (an order refused, then the purchase failed)',
      actions: [
        [0, 'toast:创建订单失败'],
        [0, 'toast:支付失败: 创建订单失败'],
      ],
      seen: [
        [0, '创建订单失败 | '],
        [1999, '创建订单失败 | '],
        [2000, '支付失败: 创建订单失败 | '],
        [3999, '支付失败: 创建订单失败 | '],
        [4000, ' | '],
      ],
    },
    {
      case: 'a toast while the indicator of an earlier step shows, then the indicator goes',
      actions: [
        [0, 'loading'],
        [500, 'toast:发送成功'],
        [800, 'dismiss'],
      ],
      seen: [
        [500, '发送成功 | 加载中...'],
        [800, '发送成功 | '],
        [2500, ' | '],
      ],
    },
    {
      case: 'the indicator while a toast of an earlier step shows',
      actions: [
        [0, 'toast:修改成功'],
        [500, 'loading'],
      ],
      seen: [
        [500, '修改成功 | 加载中...'],
        [2000, ' | 加载中...'],
      ],
    },
    {
      case: 'a success mark, then a toast',
      actions: [
        [0, 'success:登录成功'],
        [0, 'toast:获取配置失败'],
      ],
      seen: [
        [0, '登录成功 | '],
        [2000, '获取配置失败 | '],
      ],
    },
    {
      case: 'a toast of a later step, the first still showing, waits for it',
      actions: [
        [0, 'toast:请输入手机号'],
        [1500, 'toast:请输入密码'],
      ],
      seen: [
        [1500, '请输入手机号 | '],
        [2000, '请输入密码 | '],
        [4000, ' | '],
      ],
    },
    {
      case: 'the same toast twice (the client’s and the screen’s) shows once',
      actions: [
        [0, 'toast:网络异常，请稍后重试！'],
        [0, 'toast:网络异常，请稍后重试！'],
      ],
      seen: [
        [0, '网络异常，请稍后重试！ | '],
        [2000, ' | '],
      ],
    },
  ])('$case', ({ actions, seen }) => {
    // The reading times come from the expected list, which must be in ascending order because play
    // returns its readings sorted by time.
    expect(
      play(
        actions,
        seen.map(([at]) => at),
      ),
    ).toEqual(seen);
  });

  it('the indicator stands above a toast while both show, and back in the centre after it', () => {
    // Gives undefined when no indicator is in the DOM, so the final toBe(false) also proves it is
    // still showing.
    const raised = () =>
      document.querySelector('[data-layer="loading"]')?.classList.contains('zebo-loading-layer__box--raised');
    act(() => {
      ToastUtils.showLoading();
      ToastUtils.toast('绑定成功');
    });
    expect(raised()).toBe(true);
    act(() => {
      vi.advanceTimersByTime(2000);
    });
    expect(raised()).toBe(false);
  });

  it('whileLoading takes its own indicator away, not a later one', async () => {
    vi.useRealTimers();
    let later: object | undefined;
    await ToastUtils.whileLoading(() => {
      // Shown while whileLoading is still waiting on this callback, so its closing step meets a
      // newer indicator, which must survive.
      later = ToastUtils.showLoading({ status: '发送中...' });
      return Promise.resolve();
    });
    expect(later).toBeDefined();
    await vi.waitFor(() => expect(onScreen()).toBe(' | 发送中...'));
  });
});
