import { z } from 'zod/mini';
import { defineRecord, envelope, optText } from './net_model';

const getSettingDataSchema = z.object({
  cmdCode: optText(),
  /** The tracker's current setting, written as a content of the command (flytime,2200,0600). */
  cmdContent: optText(),
});

export type GetSettingData = z.infer<typeof getSettingDataSchema>;
export const GetSettingData = defineRecord('GetSettingData', getSettingDataSchema);

export const GetSettingResp = defineRecord('GetSettingResp', envelope(getSettingDataSchema));
export type GetSettingResp = z.infer<typeof GetSettingResp.schema>;
