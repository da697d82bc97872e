import { z } from 'zod/mini';
import { defineRecord, recordToJson, optBool, optText } from '../common/model/net_model';

const schema = z.object({
  rememberPassword: optBool(),
  loginType: optText(),
  username: optText(),
  password: optText(),
});

/** The credentials the login screen fills in again when "记住密码" was ticked. */
export type RememberPasswordModel = z.infer<typeof schema>;

export const RememberPasswordModel = {
  ...defineRecord('RememberPasswordModel', schema),
  toJson: (value: RememberPasswordModel): Record<string, unknown> => recordToJson(schema, value),
};
