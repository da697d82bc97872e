import type { Account } from '../db/accounts_repo';
import type { TrackerHolder } from './binding_repo';

/** Refusals of the binding routes, each with its own code so clients can tell them apart. */
export const BindingRefusal = {
  unknownTracker: { code: 10040, msg: '设备不存在，请检查设备号' },
  alreadyBound: { code: 10041, msg: '该设备已绑定到当前账号' },
  boundElsewhere: { code: 10042, msg: '该设备已被其他账号绑定，请先由原账号解绑' },
  notBound: { code: 500, msg: '设备不存在或无权访问' },
  ownDevice: { code: 10043, msg: '设备号登录的账号不能解绑本设备' },
} as const;

export type Refusal = (typeof BindingRefusal)[keyof typeof BindingRefusal];

/**
 * Whether `account` may bind a tracker that exists and has these holders. A tracker belongs to
 * at most one phone owner: another phone account must unbind it first. Its own device-number
 * account and a dealer's stock entry do not keep a buyer from binding it.
 */
export function bindRefusal(account: Account, holders: readonly TrackerHolder[]): Refusal | null {
  if (holders.some((h) => h.accountId === account.id)) return BindingRefusal.alreadyBound;
  if (holders.some((h) => h.kind === 'phone')) return BindingRefusal.boundElsewhere;
  return null;
}
