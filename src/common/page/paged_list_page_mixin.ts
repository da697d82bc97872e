import type { Answer } from '../http/answer';
import { PagedList, type LoadMoreOutcome } from '../widgets/paged_list';
import { PageState } from './page_state';

/**
 * A screen whose body is one paged list: the list, the fields its view shows, and the
 * operations of pull-down, load-more and retry. Screens that need it extend it in place of
 * PageState, give the page size (or none: only an empty page ends the list; WHOLE_LIST for a
 * list the service sends in one answer) and ask for a page in `_fetchPage`; a screen with
 * nothing to ask for (no tracker) says so in `hasListToAsk`, and its list is then empty and
 * loads no more.
 */
export abstract class PagedListPageMixin<T> extends PageState {
  readonly _list: PagedList<T>;

  constructor(pageSize?: number) {
    super();
    this._list = new PagedList<T>({
      fetchPage: (pageNum, signal) => this._fetchPage(pageNum, signal),
      pageSize,
      onChange: () => this.setState(),
      signal: this.signal,
    });
  }

  /** Asks for one page (from 1); toasts or logs a refusal or failure itself. */
  protected abstract _fetchPage(pageNum: number, signal: AbortSignal): Promise<Answer<readonly T[]>>;

  /** false: nothing is asked, the list is empty and loads no more. */
  protected hasListToAsk(): boolean {
    return true;
  }

  /** Shows a centred progress indicator instead of the list until the first answer or reset. */
  get _isLoading(): boolean {
    return this._list.loading;
  }

  /** The first load failed: the list shows its error state with a retry. */
  get _loadFailed(): boolean {
    return this._list.status === 'error';
  }

  /** The page the next load-more asks for. */
  get _pageNum(): number {
    return this._list.pageNum;
  }

  /** false: the footer is in its no-more-data state. */
  get _hasMore(): boolean {
    return this._list.hasMore;
  }

  /** Pull-down: back to page 1; the gesture ends when the promise settles. */
  async _onRefresh(): Promise<void> {
    await this.loadList(true);
  }

  _onLoadMore(): Promise<LoadMoreOutcome> {
    return this.loadList(false);
  }

  async _onRetry(): Promise<void> {
    if (this.hasListToAsk()) await this._list.retry();
    else this._list.reset();
  }

  /** Page 1 replaces the list, or the next page is appended; with nothing to ask for, the list is emptied. */
  protected async loadList(isRefresh: boolean): Promise<LoadMoreOutcome> {
    if (!this.hasListToAsk()) {
      this._list.reset();
      return;
    }
    return isRefresh ? this._list.refresh() : this._list.loadMore();
  }
}
