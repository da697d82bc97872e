import { z } from 'zod';
import { formatIsoLocal } from '../extension/date_time_text';

/**
 * A record's decoder: the schema that checks and shapes one JSON answer. The name lets the
 * decode worker find the same schema on its side of the thread boundary.
 */
export interface BaseNetModel<T> {
  readonly name: string;
  readonly schema: z.ZodType<T>;
}

/** Whether a module's export is a record's decoder (the decode registry collects those). */
export function isNetModel(value: unknown): value is BaseNetModel<unknown> {
  if (value === null || typeof value !== 'object') return false;
  const { name, schema } = value as { name?: unknown; schema?: unknown };
  return typeof name === 'string' && schema instanceof z.ZodType;
}

export function defineRecord<T>(name: string, schema: z.ZodType<T>): BaseNetModel<T> {
  return { name, schema };
}

/** A field the server may leave out or send as null: both read as absent, a wrong type fails. */
export function opt<S extends z.ZodType>(schema: S) {
  return z.preprocess((v) => (v === null ? undefined : v), schema.optional());
}

export const optText = () => opt(z.string());
/** A whole number JavaScript holds exactly: 1.5 or 2^53 is a decoding error, not a rounded value. */
export const optInt = () => opt(z.int());
/** A whole number of a 32-bit field (result codes, build numbers): anything wider is an error. */
export const optInt32 = () => opt(z.int32());
export const optBool = () => opt(z.boolean());

/** The answer envelope around a single record. */
export function envelope<D extends z.ZodType>(data: D) {
  return z.object({ code: optInt32(), msg: optText(), data: opt(data) });
}

/** The answer envelope of a paged list. */
export function pagedEnvelope<R extends z.ZodType>(row: R) {
  return z.object({ code: optInt32(), msg: optText(), rows: opt(z.array(row)), total: optInt() });
}

/**
 * The stored JSON form of a record: every key of its schema, an absent value written as null
 * (which reads back as absent). Dates are written as ISO local date-time text.
 */
export function recordToJson<T extends object>(schema: z.ZodObject, value: T): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const key of Object.keys(schema.shape)) {
    const v = (value as Record<string, unknown>)[key];
    out[key] = v === undefined ? null : v instanceof Date ? formatIsoLocal(v) : v;
  }
  return out;
}
