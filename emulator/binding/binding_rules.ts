import type { Account } from '../db/accounts_repo';
import type { TrackerHolder } from './binding_repo';

/** Refusals of the binding routes, each with its own code so clients can tell them apart. */
export const BindingRefusal = {
  /**
   * An unknown number, a label that is not the tracker's, and a tracker another phone account
   * holds: one answer, so trying numbers tells nobody which trackers exist.
   */
  unavailable: { code: 10040, msg: '设备不存在或已被绑定' },
  alreadyBound: { code: 10041, msg: '该设备已绑定到当前账号' },
  notBound: { code: 500, msg: '设备不存在或无权访问' },
  ownDevice: { code: 10043, msg: '设备号登录的账号不能解绑本设备' },
  /** The tracker's number alone does not bind it: whoever holds it has its label. */
  scanRequired: { code: 10044, msg: '请扫描设备二维码绑定' },
  tooFrequent: { code: 10045, msg: '操作过于频繁，请稍后再试' },
} as const;

export type Refusal = (typeof BindingRefusal)[keyof typeof BindingRefusal];

/** What the bind request proved about the tracker it names. */
export type Possession =
  /** A tracker that binds by its number, named by its number alone. */
  | 'number'
  /** Its label: the number with the tracker's binding code. */
  | 'label'
  /** A tracker that needs its label, named by its number alone. */
  | 'numberOnly'
  /** A code that is not the tracker's (or a tracker that has none). */
  | 'wrongCode';

/**
 * Whether `account` may bind a tracker that exists and has these holders. Already holding it
 * reveals nothing; then the label is asked for, before anything about other holders is told. A
 * tracker belongs to at most one phone owner: another phone account must unbind it first. Its own
 * device-number account and a dealer's stock entry do not keep a buyer with the label from it.
 */
export function bindRefusal(
  account: Account,
  holders: readonly TrackerHolder[],
  possession: Possession,
): Refusal | null {
  if (holders.some((h) => h.accountId === account.id)) return BindingRefusal.alreadyBound;
  if (possession === 'numberOnly') return BindingRefusal.scanRequired;
  if (possession === 'wrongCode') return BindingRefusal.unavailable;
  if (holders.some((h) => h.kind === 'phone')) return BindingRefusal.unavailable;
  return null;
}
