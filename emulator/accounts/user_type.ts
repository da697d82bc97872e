import type { AccountKind } from '../db/accounts_repo';

/** The user type values the app uses on the wire. */
export const USER_TYPE: Record<AccountKind, '4' | '5' | '1'> = { device: '4', phone: '5', agent: '1' };

export type UserType = (typeof USER_TYPE)[AccountKind];

export function kindOfUserType(type: UserType): AccountKind {
  return type === '4' ? 'device' : type === '5' ? 'phone' : 'agent';
}
