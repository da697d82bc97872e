import { Code, Msg } from '../http/result_codes';

/** One refusal of the family routes: its envelope code and message. */
export interface FamilyRefusal {
  code: number;
  msg: string;
}

/** The family routes' own refusals; the owner-only one is the shared check's (Code.ownerOnly). */
export const FamilyRefusals = {
  self: { code: 10061, msg: '不能邀请自己' },
  unregistered: { code: Code.phoneNotRegistered, msg: Msg.phoneNotRegistered },
  alreadyMember: { code: 10062, msg: '已是家人成员' },
  full: { code: 10063, msg: '最多邀请5位家人' },
  notMember: { code: 10064, msg: '该手机号不是家人成员' },
  invitationGone: { code: 10065, msg: '邀请不存在或已过期' },
} as const satisfies Record<string, FamilyRefusal>;

/** Members and pending invitations together: a tracker is watched by at most this many. */
export const FAMILY_MAX = 5;
