import { z } from 'zod/mini';
import { defineRecord, envelope, opt, optBool, optInt, optText } from '@/common/model/net_model';

const dataSchema = z.object({
  imei: optText(),
  deviceName: optText(),
  iccid: optText(),
  // The list carries it as any number (it shows no battery): a fraction must not fail the list.
  batteryPercentage: opt(z.number()),
  deviceStatus: optInt(),
  /** A tracker the account joined as a family member, not its own. */
  shared: optBool(),
  /** When the present stop began; absent while moving. */
  stayStartTime: optText(),
  /** When the tracker fell silent; absent while online. */
  offlineStartTime: optText(),
});

/** One tracker of the account, as the device list shows it. */
export type DeviceListData = z.infer<typeof dataSchema>;
export const DeviceListData = defineRecord('DeviceListData', dataSchema);

export const DeviceListResp = defineRecord('DeviceListResp', envelope(z.array(dataSchema)));
export type DeviceListResp = z.infer<typeof DeviceListResp.schema>;
