import { z } from 'zod/mini';
import type { BaseNetModel } from '../common/model/net_model';

/** What `read` answers for a stored text that no longer decodes. */
export const DAMAGED: unique symbol = Symbol('damaged');

/**
 * One entry of the key/value store: its key, whether it is encrypted at rest, and how a value
 * of type `W` is written as text and read back as `R` (`R` also covers "never written").
 */
export interface StoredEntry<W, R = W> {
  readonly key: string;
  readonly encrypted: boolean;
  /** What the entry reads as while it was never written (or after it was removed). */
  readonly absent: R;
  readonly read: (text: string) => R | typeof DAMAGED;
  readonly write: (value: W) => string;
}

/** A record as the store keeps it: its schema reads the JSON text its `toJson` wrote. */
export interface StoredRecordModel<T> extends BaseNetModel<T> {
  toJson(value: T): Record<string, unknown>;
}

/** "true" / "false"; anything else, or nothing, reads as false. */
export function boolEntry(key: string): StoredEntry<boolean> {
  return {
    key,
    encrypted: false,
    absent: false,
    read: (text) => text === 'true',
    write: (value) => String(value),
  };
}

/** Plain text; never written reads as the empty text. */
export function textEntry(key: string): StoredEntry<string> {
  return { key, encrypted: false, absent: '', read: (text) => text, write: (value) => value };
}

/**
 * The JSON text of the record's `toJson`. Never written, or stored as empty text, reads as
 * absent; a text that is no JSON or does not fit the schema is damaged.
 */
export function recordEntry<T>(
  key: string,
  model: StoredRecordModel<T>,
  options: { encrypted: boolean } = { encrypted: false },
): StoredEntry<T, T | undefined> {
  return {
    key,
    encrypted: options.encrypted,
    absent: undefined,
    read(text) {
      if (text === '') return undefined;
      let json: unknown;
      try {
        json = JSON.parse(text);
      } catch {
        return DAMAGED;
      }
      const parsed = z.safeParse(model.schema, json);
      return parsed.success ? parsed.data : DAMAGED;
    },
    write: (value) => JSON.stringify(model.toJson(value)),
  };
}
