import { z } from 'zod/mini';
import { formatIsoLocal } from '../extension/date_time_text';

/**
 * A record's decoder: the schema that checks and shapes one JSON answer. The name lets the
 * decode worker find the same schema on its side of the thread boundary. Schemas are written
 * with `zod/mini` (a fraction of the classic build's bytes, and the entry decodes stored
 * records); the type is zod's core schema, so it is checked with `z.safeParse(schema, json)`.
 */
export interface BaseNetModel<T> {
  readonly name: string;
  readonly schema: z.core.$ZodType<T>;
}

/** Whether a module's export is a record's decoder (the decode registry collects those). */
export function isNetModel(value: unknown): value is BaseNetModel<unknown> {
  if (value === null || typeof value !== 'object') return false;
  const { name, schema } = value as { name?: unknown; schema?: unknown };
  return typeof name === 'string' && schema instanceof z.core.$ZodType;
}

/** The record keeps its schema's own type, so `Record.schema.parse` stays at hand. */
export function defineRecord<S extends z.core.$ZodType>(name: string, schema: S): { readonly name: string; readonly schema: S } {
  return { name, schema };
}

/** A field the server may leave out or send as null: both read as absent, a wrong type fails. */
export function opt<S extends z.core.$ZodType>(schema: S) {
  const nullAsAbsent = z.transform((v: unknown): unknown => (v === null ? undefined : v));
  return z.pipe<typeof nullAsAbsent, z.ZodMiniOptional<S>>(nullAsAbsent, z.optional(schema));
}

export const optText = () => opt(z.string());
/** A whole number JavaScript holds exactly: 1.5 or 2^53 is a decoding error, not a rounded value. */
export const optInt = () => opt(z.int());
/** A whole number of a 32-bit field (result codes, build numbers): anything wider is an error. */
export const optInt32 = () => opt(z.int32());
export const optBool = () => opt(z.boolean());

/** The answer envelope around a single record. */
export function envelope<D extends z.core.$ZodType>(data: D) {
  return z.object({ code: optInt32(), msg: optText(), data: opt(data) });
}

/** The answer envelope of a paged list. */
export function pagedEnvelope<R extends z.core.$ZodType>(row: R) {
  return z.object({ code: optInt32(), msg: optText(), rows: opt(z.array(row)), total: optInt() });
}

/**
 * The stored JSON form of a record: every key of its schema, an absent value written as null
 * (which reads back as absent). Dates are written as ISO local date-time text.
 */
export function recordToJson<T extends object>(schema: { readonly shape: object }, value: T): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const key of Object.keys(schema.shape)) {
    const v = (value as Record<string, unknown>)[key];
    out[key] = v === undefined ? null : v instanceof Date ? formatIsoLocal(v) : v;
  }
  return out;
}
