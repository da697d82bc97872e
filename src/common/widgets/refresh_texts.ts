import { setDefaultConfig } from 'antd-mobile';
import type { Locale } from 'antd-mobile/es/locales/base';
import zhCN from 'antd-mobile/es/locales/zh-CN';

/**
 * antd-mobile's Chinese texts with the app's own for every pull-to-refresh header and load-more
 * footer, so PullToRefresh and InfiniteScroll show them without props. A refreshing header reads
 * `common.loading` + "..." ("加载中...").
 */
export const appLocale: Locale = {
  ...zhCN,
  PullToRefresh: { pulling: '下拉刷新', canRelease: '松开刷新', complete: '加载完成' },
  InfiniteScroll: { ...zhCN.InfiniteScroll, noMore: '没有更多数据了', failedToLoad: '加载失败' },
};

/** The list texts antd-mobile's locale has no place for. */
export const RefreshTexts = {
  /** The header's line under its state once the list has been refreshed; %T is that time. */
  lastUpdate: '上次更新时间 %T',
  /** The button of a list whose first load failed (its text is InfiniteScroll.failedToLoad). */
  retry: '重试',
} as const;

/** The text of a list that is loading, in antd-mobile's own form ("加载中..."). */
export function loadingText(locale: Locale): string {
  return `${locale.common.loading}...`;
}

/**
 * Dialogs and toasts are rendered in roots of their own, outside the app's ConfigProvider: they
 * (and the inputs and lists inside them) read antd-mobile's default configuration, which gets
 * the same texts here, once at start-up.
 */
export function applyDefaultRefreshTexts(): void {
  setDefaultConfig({ locale: appLocale });
}
