import { Button, InfiniteScroll, PullToRefresh, SpinLoading, useConfig, type PullToRefreshProps } from 'antd-mobile';
import dayjs from 'dayjs';
import { useState, type ReactNode } from 'react';
import { loadingText, RefreshTexts } from './refresh_texts';
import type { LoadMoreOutcome } from './paged_list';
import './refreshable_list.css';

export type { LoadMoreOutcome } from './paged_list';

export interface RefreshableListProps {
  /** Pull-down refresh; the header shows its progress until the promise settles. */
  onRefresh: () => Promise<void>;
  /** Reaching the end while `hasMore`; without it the list has no load-more footer. */
  onLoadMore?: () => Promise<LoadMoreOutcome>;
  /** false shows the no-more-data footer and stops loading more; a list sent whole leaves it out (no footer). */
  hasMore?: boolean;
  /** A centred progress indicator in place of the content; it can still be pulled. */
  loading?: boolean;
  /** Shown centred in place of the (empty) content, which can still be pulled; no footer. */
  empty?: ReactNode;
  /** The first load failed: "加载失败" with a retry button in place of the content (it can still be pulled). */
  error?: boolean;
  /** The error state's "重试". */
  onRetry?: () => void;
  children?: ReactNode;
  className?: string;
  /** Names the list for assistive technology, e.g. the screen's title. */
  label?: string;
}

/** A screen whose body is one list the service sends whole: the fields the list shows and the operations it calls. */
export interface WholeListScreen {
  readonly _isLoading: boolean;
  readonly _loadFailed: boolean;
  _onRefresh(): Promise<void>;
  _onRetry(): Promise<void>;
}

/** A screen whose body is one paged list. */
export interface PagedListScreen extends WholeListScreen {
  readonly _hasMore: boolean;
  _onLoadMore(): Promise<LoadMoreOutcome>;
}

/** Binds the list to a whole-list screen: its progress, error and retry, and refresh; no footer. */
export function wholeListProps(
  screen: WholeListScreen,
): Pick<RefreshableListProps, 'loading' | 'error' | 'onRetry' | 'onRefresh'> {
  return {
    loading: screen._isLoading,
    error: screen._loadFailed,
    onRetry: () => void screen._onRetry(),
    onRefresh: () => screen._onRefresh(),
  };
}

/** Binds the list to a paged-list screen: as a whole list, and load-more with its footer. */
export function pagedListProps(
  screen: PagedListScreen,
): Pick<RefreshableListProps, 'loading' | 'error' | 'onRetry' | 'hasMore' | 'onRefresh' | 'onLoadMore'> {
  return {
    ...wholeListProps(screen),
    hasMore: screen._hasMore,
    onLoadMore: () => screen._onLoadMore(),
  };
}

type PullStatus = Parameters<NonNullable<PullToRefreshProps['renderText']>>[0];

class LoadMoreFailed extends Error {}

/**
 * The one pull-to-refresh and load-more list of the app. It is its own scroll container and
 * fills its parent's height, so it can be pulled even when empty. Its texts come from the
 * locale of antd-mobile's ConfigProvider (the app's, see refresh_texts.ts).
 */
export function RefreshableList(props: RefreshableListProps) {
  const [lastUpdate, setLastUpdate] = useState<Date | null>(null);
  const { locale } = useConfig();
  const loading = loadingText(locale);
  const { onLoadMore } = props;

  const refresh = async () => {
    await props.onRefresh();
    setLastUpdate(new Date());
  };

  const renderHeader = (status: PullStatus) => {
    const text = {
      pulling: locale.PullToRefresh.pulling,
      canRelease: locale.PullToRefresh.canRelease,
      refreshing: loading,
      complete: locale.PullToRefresh.complete,
    }[status];
    return (
      <div className="refreshable-list__header">
        <span>{text}</span>
        {lastUpdate && (
          <span className="refreshable-list__last-update">
            {RefreshTexts.lastUpdate.replace('%T', dayjs(lastUpdate).format('MM-DD HH:mm'))}
          </span>
        )}
      </div>
    );
  };

  // InfiniteScroll stops asking after a rejection and shows its retry state; a failed load
  // must not be retried in a tight loop while the footer stays in view.
  const loadMore = async () => {
    if ((await onLoadMore?.()) === 'failed') throw new LoadMoreFailed();
  };

  const showEmpty = props.empty !== undefined && !props.loading;
  let content: ReactNode;
  if (props.error && !props.loading) {
    content = (
      <div className="refreshable-list__center refreshable-list__error">
        <span>{locale.InfiniteScroll.failedToLoad}</span>
        {props.onRetry && (
          <Button size="small" color="primary" fill="outline" onClick={props.onRetry}>
            {RefreshTexts.retry}
          </Button>
        )}
      </div>
    );
  } else if (props.loading) {
    content = (
      <div className="refreshable-list__center">
        <SpinLoading color="primary" aria-label="loading" />
      </div>
    );
  } else if (showEmpty) {
    content = <div className="refreshable-list__center refreshable-list__empty">{props.empty}</div>;
  } else {
    content = (
      <>
        {props.children}
        {onLoadMore && (
          <InfiniteScroll loadMore={loadMore} hasMore={props.hasMore ?? false}>
            {(hasMore, failed, retry) => (
              <div
                className="refreshable-list__footer"
                onClick={failed ? retry : undefined}
                role={failed ? 'button' : undefined}
              >
                {!hasMore ? locale.InfiniteScroll.noMore : failed ? locale.InfiniteScroll.failedToLoad : loading}
              </div>
            )}
          </InfiniteScroll>
        )}
        {!onLoadMore && props.hasMore === false && <div className="refreshable-list__footer">{locale.InfiniteScroll.noMore}</div>}
      </>
    );
  }

  return (
    // Its own scroll container: focusable, so a keyboard can scroll it too.
    <div className={`refreshable-list${props.className ? ` ${props.className}` : ''}`} tabIndex={0} role="region" aria-label={props.label}>
      <PullToRefresh
        onRefresh={refresh}
        renderText={renderHeader}
        headHeight={52}
        threshold={64}
        completeDelay={400}
      >
        <div className="refreshable-list__content">{content}</div>
      </PullToRefresh>
    </div>
  );
}
