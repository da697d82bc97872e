import { isNetModel, type BaseNetModel } from '@/common/model/net_model';

/**
 * Every answer record of the app, for the decode worker. An answer record lives in a module named
 * `*_resp.ts`, and each such module is collected here when the app is built, so a new record reaches
 * the worker without anyone adding it to a list.
 */
const RECORD_MODULES = import.meta.glob<Record<string, unknown>>('../../**/*_resp.ts', { eager: true });

/** The records the modules export, by name; two different records under one name are a mistake. */
export function recordsOf(modules: Record<string, Record<string, unknown>>): BaseNetModel<unknown>[] {
  const byName = new Map<string, BaseNetModel<unknown>>();
  for (const [path, exports] of Object.entries(modules)) {
    for (const value of Object.values(exports)) {
      if (!isNetModel(value)) continue;
      const known = byName.get(value.name);
      if (known && known.schema !== value.schema) throw new Error(`记录名称重复：${value.name}（${path}）`);
      byName.set(value.name, value);
    }
  }
  return [...byName.values()];
}

export const DECODE_RECORDS: ReadonlyArray<BaseNetModel<unknown>> = recordsOf(RECORD_MODULES);
