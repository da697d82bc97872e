import type { Database } from 'better-sqlite3';
import { isBindingCode, needsBindingCode } from './binding_codes_repo';
import type { BindTarget } from './binding_label';
import type { Possession } from './binding_rules';

/** What the request proved about the tracker it names: its number alone, or its label. */
export function possessionOf(db: Database, target: BindTarget): Possession {
  if (target.code === null) return needsBindingCode(db, target.imei) ? 'numberOnly' : 'number';
  return isBindingCode(db, target.imei, target.code) ? 'label' : 'wrongCode';
}
