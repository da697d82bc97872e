/*
 * Describes the user info record once and uses that schema both for the stored entry and for the
 * server's answer, so a field change affects data already on the phone too.
 */
import { z } from 'zod';
import { defineRecord, recordToJson, envelope, optInt, optText } from '../common/model/net_model';

const schema = z.object({
  nickname: optText(),
  avatarUrl: optText(),
  type: optText(),
  deviceCount: optInt(),
  phone: optText(),
});

export type UserInfoData = z.infer<typeof schema>;

export const UserInfoData = {
  ...defineRecord('UserInfoData', schema),
  // Builds a new object on each call.
  empty: (): UserInfoData => ({}),
  toJson: (value: UserInfoData): Record<string, unknown> => recordToJson(schema, value),
};

export const UserInfoResp = defineRecord('UserInfoResp', envelope(schema));
export type UserInfoResp = z.infer<typeof UserInfoResp.schema>;
