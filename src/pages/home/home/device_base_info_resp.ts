/*
 * Describes a device's base data, every field optional, and offers it both as a bare record and
 * wrapped in the answer envelope, so the two share one schema.
 */
import { z } from 'zod/mini';
import { defineRecord, envelope, optBool, optText } from '@/common/model/net_model';

const dataSchema = z.object({
  imei: optText(),
  deviceName: optText(),
  model: optText(),
  iccid: optText(),
  activated: optBool(),
  /** Shown as the server sent it. */
  expiryTime: optText(),
});

export type DeviceBaseInfoData = z.infer<typeof dataSchema>;
export const DeviceBaseInfoData = defineRecord('DeviceBaseInfoData', dataSchema);

export const DeviceBaseInfoResp = defineRecord('DeviceBaseInfoResp', envelope(dataSchema));
export type DeviceBaseInfoResp = z.infer<typeof DeviceBaseInfoResp.schema>;
