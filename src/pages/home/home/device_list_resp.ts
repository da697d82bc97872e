import { z } from 'zod';
import { defineRecord, envelope, optInt, optText } from '../../../common/model/net_model';

const dataSchema = z.object({
  imei: optText(),
  deviceName: optText(),
  iccid: optText(),
  batteryPercentage: optInt(),
  deviceStatus: optInt(),
});

/** One tracker of the account, as the device list shows it. */
export type DeviceListData = z.infer<typeof dataSchema>;
export const DeviceListData = defineRecord('DeviceListData', dataSchema);

export const DeviceListResp = defineRecord('DeviceListResp', envelope(z.array(dataSchema)));
export type DeviceListResp = z.infer<typeof DeviceListResp.schema>;
