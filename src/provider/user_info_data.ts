/*
 * One schema describes the user record both as the server sends it and as the store keeps it.
 */
import { z } from 'zod/mini';
import { defineRecord, recordToJson, optInt, optText } from '../common/model/net_model';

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
  // Every field is optional, so an empty object is valid.
  empty: (): UserInfoData => ({}),
  toJson: (value: UserInfoData): Record<string, unknown> => recordToJson(schema, value),
};
