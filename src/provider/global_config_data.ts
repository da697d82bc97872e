import { z } from 'zod/mini';
import { defineRecord, recordToJson, optBool, optInt, optText } from '../common/model/net_model';

const schema = z.object({
  autoRefresh: optBool(),
  refreshInterval: optInt(),
  soundAlertTermsOfUse: optText(),
  soundAlertCommandTip: optText(),
  soundAlertOpen: optText(),
  soundAlertClose: optText(),
});

export type GlobalConfigData = z.infer<typeof schema>;

export const GlobalConfigData = {
  ...defineRecord('GlobalConfigData', schema),
  toJson: (value: GlobalConfigData): Record<string, unknown> => recordToJson(schema, value),
};
