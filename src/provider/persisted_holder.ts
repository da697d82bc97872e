import { Holder } from './holder';
import { KeyValueStore } from './key_value_store';
import type { StoredEntry } from './stored_entry';

/**
 * A holder whose value is one record entry of the key/value store: it starts from the stored
 * record (or `empty` when there is none), and every replacement is persisted under the entry's
 * key (started, not awaited).
 */
export class PersistedHolder<T> extends Holder<T> {
  constructor(
    private readonly entry: StoredEntry<T, T | undefined>,
    private readonly empty: () => T,
  ) {
    super(() => KeyValueStore.instance.get(entry) ?? empty());
  }

  protected override replace(value: T): void {
    super.replace(value);
    KeyValueStore.instance.set(this.entry, value);
  }

  /** Back to the empty value, with the entry removed from storage. */
  protected clear(): void {
    super.replace(this.empty());
    KeyValueStore.instance.remove(this.entry);
  }
}
