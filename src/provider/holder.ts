import { createStore, type StoreApi } from 'zustand/vanilla';
import { rebuildWhenUnwatched } from './rebuild_when_unwatched';

export interface HolderState<T> {
  readonly value: T;
}

/**
 * One process-wide value in a vanilla zustand store. State holders and the API client read it
 * through `value` and watch `store` with `store.subscribe`; a view binds to it with
 * `useStore(holder.store, selector)`. The store is created on first use, because its initial
 * value may come from the key/value store, which start-up opens first.
 */
export class Holder<T> {
  private api: StoreApi<HolderState<T>> | null = null;

  constructor(
    private readonly initial: () => T,
    private readonly options: { rebuildWhenUnwatched?: boolean } = {},
  ) {}

  get store(): StoreApi<HolderState<T>> {
    this.api ??= this.create();
    return this.api;
  }

  get value(): T {
    return this.store.getState().value;
  }

  /** Drops the store; the next use builds it afresh from `initial` (a fresh start in tests). */
  reset(): void {
    this.api = null;
  }

  /** Replaces the value and notifies the watchers at once. */
  protected replace(value: T): void {
    this.store.setState({ value }, true);
  }

  protected create(): StoreApi<HolderState<T>> {
    const initialState = (): HolderState<T> => ({ value: this.initial() });
    return createStore<HolderState<T>>()(
      this.options.rebuildWhenUnwatched ? rebuildWhenUnwatched(initialState) : initialState,
    );
  }
}
