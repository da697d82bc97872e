import { z } from 'zod/mini';
import { defineRecord, envelope, opt, optInt } from '../common/model/net_model';
import { DeviceInfoVO } from './device_info_vo';

const dataSchema = z.object({ deviceCount: optInt(), deviceInfo: opt(DeviceInfoVO.schema) });

export type HomeDeviceInfoData = z.infer<typeof dataSchema>;
export const HomeDeviceInfoData = defineRecord('HomeDeviceInfoData', dataSchema);

export const HomeDeviceInfoResp = defineRecord('HomeDeviceInfoResp', envelope(dataSchema));
export type HomeDeviceInfoResp = z.infer<typeof HomeDeviceInfoResp.schema>;
