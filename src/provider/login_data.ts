import { z } from 'zod/mini';
import { defineRecord, optText } from '../common/model/net_model';

const schema = z.object({ nickname: optText(), token: optText(), type: optText() });

/**
 * The login result. Only nickname, token and type come from the answer; the other keys of the
 * stored form are kept for compatibility and always written as null.
 */
export type LoginData = z.infer<typeof schema>;

export const LoginData = {
  ...defineRecord('LoginData', schema),
  toJson(value: LoginData): Record<string, unknown> {
    return {
      nickname: value.nickname ?? null,
      token: value.token ?? null,
      type: value.type ?? null,
      userId: null,
      appId: null,
      phone: null,
    };
  },
};
