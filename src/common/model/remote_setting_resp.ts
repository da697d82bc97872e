import { z } from 'zod/mini';
import { defineRecord, envelope } from './net_model';
import { RemoteSettingData } from './remote_setting_data';

export const RemoteSettingListResp = defineRecord(
  'RemoteSettingListResp',
  envelope(z.array(RemoteSettingData.schema)),
);
export type RemoteSettingListResp = z.infer<typeof RemoteSettingListResp.schema>;

export const CommandConfigResp = defineRecord('CommandConfigResp', envelope(RemoteSettingData.schema));
export type CommandConfigResp = z.infer<typeof CommandConfigResp.schema>;
