import type { Answer } from '../http/answer';

/** How a load-more ended: 'failed' shows the failed footer, which retries when tapped. */
export type LoadMoreOutcome = void | 'failed';

/** 'loading' until the first page came; 'error' when a refresh failed with nothing to show. */
export type PagedListStatus = 'loading' | 'ready' | 'error';

/** The page size of a list the service sends whole, in one answer: its first page is always its last. */
export const WHOLE_LIST = Number.POSITIVE_INFINITY;

export interface PagedListOptions<T> {
  /**
   * Asks for one page (from 1). The caller toasts or logs a refusal or failure itself; the
   * list only decides what it shows next. The signal is aborted when the answer is no longer
   * wanted (a refresh replaced the load, or the screen closed).
   */
  fetchPage: (pageNum: number, signal: AbortSignal) => Promise<Answer<readonly T[]>>;
  /**
   * When given, a first page shorter than this is the last one (always, with WHOLE_LIST);
   * otherwise only an empty page ends the list.
   */
  pageSize?: number;
  /** Every change of what the list shows; the screen renders again. */
  onChange: () => void;
  /** The screen's signal: once aborted, every load ends and the list changes no more. */
  signal?: AbortSignal;
}

/**
 * A list loaded page by page: the page number to ask next, whether more can come, the first
 * load's progress and error state, refresh (page 1 replaces the list) and append. An answer
 * that is no longer wanted is dropped: a refresh aborts the page still on its way, so a stale
 * page never lands on the fresh list.
 */
export class PagedList<T> {
  #items: readonly T[] = [];
  #pageNum = 1;
  #hasMore = true;
  #status: PagedListStatus = 'loading';
  private pending: AbortController | null = null;

  constructor(private readonly options: PagedListOptions<T>) {}

  get items(): readonly T[] {
    return this.#items;
  }

  /** The page the next load-more asks for. */
  get pageNum(): number {
    return this.#pageNum;
  }

  /** false: the footer is in its no-more-data state. */
  get hasMore(): boolean {
    return this.#hasMore;
  }

  get status(): PagedListStatus {
    return this.#status;
  }

  get loading(): boolean {
    return this.#status === 'loading';
  }

  /** Page 1 replaces the list; a page still on its way is dropped. */
  async refresh(): Promise<void> {
    this.pending?.abort();
    await this.load(true);
  }

  /** The next page is appended; nothing is asked while another load is on its way. */
  async loadMore(): Promise<LoadMoreOutcome> {
    if (this.pending) return;
    return this.load(false);
  }

  /** The error state's button: the progress indicator again, then page 1. */
  async retry(): Promise<void> {
    this.change(() => (this.#status = 'loading'));
    await this.refresh();
  }

  /** Drops the entries `match` picks (one the service has just deleted) without asking again. */
  removeWhere(match: (item: T) => boolean): void {
    this.change(() => (this.#items = this.#items.filter((item) => !match(item))));
  }

  /** Nothing to ask for: an empty list that loads no more, and no answer still on its way counts. */
  reset(): void {
    this.pending?.abort();
    this.pending = null;
    this.change(() => {
      this.#items = [];
      this.#pageNum = 1;
      this.#hasMore = false;
      this.#status = 'ready';
    });
  }

  private async load(isRefresh: boolean): Promise<LoadMoreOutcome> {
    const parent = this.options.signal;
    if (parent?.aborted) return;
    const controller = new AbortController();
    const abort = () => controller.abort();
    parent?.addEventListener('abort', abort, { once: true });
    this.pending = controller;
    // A refresh that fails leaves the page to ask next as it was, so the list shown goes on.
    const pageNum = isRefresh ? 1 : this.#pageNum;
    let answer: Answer<readonly T[]>;
    try {
      answer = await this.options.fetchPage(pageNum, controller.signal);
    } finally {
      parent?.removeEventListener('abort', abort);
      if (this.pending === controller) this.pending = null;
    }
    if (controller.signal.aborted || answer.kind === 'aborted') return;
    if (answer.kind !== 'ok') {
      this.change(() => {
        // With nothing to keep, a failed refresh shows the error state and its retry.
        if (isRefresh && this.#items.length === 0) this.#status = 'error';
        else if (this.#status === 'loading') this.#status = 'ready';
      });
      return 'failed';
    }
    const page = answer.data;
    this.change(() => {
      this.#status = 'ready';
      if (isRefresh) {
        this.#items = page;
        this.#pageNum = pageNum + 1;
        const { pageSize } = this.options;
        this.#hasMore = pageSize === undefined || page.length >= pageSize;
      } else if (page.length > 0) {
        this.#items = [...this.#items, ...page];
        this.#pageNum = pageNum + 1;
      } else {
        this.#hasMore = false;
      }
    });
  }

  private change(apply: () => void): void {
    apply();
    this.options.onChange();
  }
}
