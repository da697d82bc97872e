/*
 * Renders RefreshableList with different props and checks which texts appear, then clicks the
 * retry button. Together the rows fix which state wins when several props are set: error comes
 * before the empty text, and the progress, error and empty states replace both the children and
 * the footer.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { ConfigProvider } from 'antd-mobile';
import { describe, expect, it } from 'vitest';
import { appLocale } from './refresh_texts';
import { RefreshableList, type RefreshableListProps } from './refreshable_list';

/**
 * Serves as refresh and as load-more: it resolves to undefined, which counts as success because
 * the list treats just 'failed' as a failure.
 */
const noop = () => Promise.resolve();

describe('RefreshableList', () => {
  it.each<[string, Partial<RefreshableListProps>, { shows: string[]; hides: string[] }]>([
    [
      'the no-more-data footer',
      { hasMore: false, onLoadMore: noop },
      { shows: ['条目', '没有更多数据了'], hides: [] },
    ],
    [
      'the loading footer while more can come',
      { hasMore: true, onLoadMore: noop },
      { shows: ['条目', '加载中...'], hides: ['没有更多数据了'] },
    ],
    [
      'the progress indicator instead of the content',
      { hasMore: true, loading: true },
      { shows: [], hides: ['条目', '加载中...'] },
    ],
    [
      'the error state of a failed first load instead of the content',
      { hasMore: true, onLoadMore: noop, error: true, onRetry: () => undefined, empty: '暂无数据' },
      { shows: ['加载失败', '重试'], hides: ['条目', '加载中...', '暂无数据'] },
    ],
    [
      'a list sent whole without a footer',
      { hasMore: undefined },
      { shows: ['条目'], hides: ['没有更多数据了', '加载中...'] },
    ],
    [
      'the empty text without a footer',
      { hasMore: false, onLoadMore: noop, empty: '暂无数据' },
      { shows: ['暂无数据'], hides: ['条目', '没有更多数据了'] },
    ],
  ])('shows %s', (_name, props, expected) => {
    // The row's props are spread last, so an explicit `hasMore: undefined` overrides the default
    // true and gives the list without a footer.
    render(
      <ConfigProvider locale={appLocale}>
        <RefreshableList onRefresh={noop} hasMore {...props}>
          <div>条目</div>
        </RefreshableList>
      </ConfigProvider>,
    );
    // The pull-down header is always there with the app's texts, folded away until pulled.
    expect(screen.getByText('下拉刷新')).toBeTruthy();
    for (const text of expected.shows) expect(screen.getByText(text)).toBeTruthy();
    // `queryByText` returns null for a missing text, where `getByText` would throw.
    for (const text of expected.hides) expect(screen.queryByText(text)).toBeNull();
  });

  it('retries from the error state', () => {
    let retries = 0;
    // No ConfigProvider is needed here: the button's text comes from RefreshTexts, not from the
    // locale.
    render(<RefreshableList onRefresh={noop} hasMore error onRetry={() => retries++} />);
    fireEvent.click(screen.getByText('重试'));
    expect(retries).toBe(1);
  });
});
