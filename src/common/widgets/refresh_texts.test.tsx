/*
 * Checks the app's locale as data and then in rendered components. The key comparison protects
 * against a section that is overridden without its other keys: the spread of zh-CN is shallow, so
 * a replaced section keeps just what it lists or spreads itself.
 */
import { render, screen } from '@testing-library/react';
import { ConfigProvider, InfiniteScroll, PullToRefresh } from 'antd-mobile';
import zhCN from 'antd-mobile/es/locales/zh-CN';
import { describe, expect, it } from 'vitest';
import { appLocale, loadingText } from './refresh_texts';

/** Every key path of a locale, so a section the app extends keeps antd-mobile's other texts. */
function keyPaths(value: unknown, prefix = ''): string[] {
  // Anything but a plain nested object ends a path, arrays included: `{ a: { b: 'x' } }` gives
  // `['a.b']`.
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return [prefix];
  return Object.entries(value).flatMap(([key, inner]) => keyPaths(inner, prefix ? `${prefix}.${key}` : key));
}

describe('the app locale', () => {
  it("keeps every text of antd-mobile's zh-CN", () => {
    // Paths are compared rather than texts, since the app's own wording differs; sorting makes key
    // order irrelevant.
    expect(keyPaths(appLocale).sort()).toEqual(keyPaths(zhCN).sort());
    expect(appLocale.Dialog.ok).toBe(zhCN.Dialog.ok);
  });

  it.each([
    ['the pulling header', appLocale.PullToRefresh.pulling, '下拉刷新'],
    ['the release header', appLocale.PullToRefresh.canRelease, '松开刷新'],
    ['the refreshing header and the loading footer', loadingText(appLocale), '加载中...'],
    ['the done header', appLocale.PullToRefresh.complete, '加载完成'],
    ['the no-more footer', appLocale.InfiniteScroll.noMore, '没有更多数据了'],
    ['the failed footer', appLocale.InfiniteScroll.failedToLoad, '加载失败'],
  ])('%s reads %s', (_name, text, expected) => {
    expect(text).toBe(expected);
  });

  it('reaches PullToRefresh and InfiniteScroll through the ConfigProvider, without props', () => {
    render(
      <ConfigProvider locale={appLocale}>
        <PullToRefresh>
          <InfiniteScroll loadMore={() => Promise.resolve()} hasMore={false} />
        </PullToRefresh>
      </ConfigProvider>,
    );
    // `getByText` throws unless exactly one element matches, so the lookup is already the check.
    expect(screen.getByText('下拉刷新')).toBeTruthy();
    expect(screen.getByText('没有更多数据了')).toBeTruthy();
  });
});
