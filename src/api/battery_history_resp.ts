import { z } from 'zod/mini';
import { defineRecord, envelope, opt, optBool, optInt, optText } from '../common/model/net_model';

const batteryPointSchema = z.object({
  time: optText(),
  /** Percent. */
  battery: optInt(),
  /** Signal strength, 0..31. */
  csq: optInt(),
  charging: optBool(),
});

/** One reading of the tracker's battery and signal. */
export type BatteryPoint = z.infer<typeof batteryPointSchema>;
export const BatteryPoint = defineRecord('BatteryPoint', batteryPointSchema);

const batteryHistorySchema = z.object({
  points: opt(z.array(batteryPointSchema)),
  estimatedDays: opt(z.number()),
});
export type BatteryHistoryData = z.infer<typeof batteryHistorySchema>;

/** Answer of "/device/batteryHistory": readings of the range and how many days the charge lasts. */
export const BatteryHistoryResp = defineRecord('BatteryHistoryResp', envelope(batteryHistorySchema));
export type BatteryHistoryResp = z.infer<typeof BatteryHistoryResp.schema>;
