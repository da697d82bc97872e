import { z } from 'zod/mini';
import { defineRecord, envelope, optBool, optInt } from '@/common/model/net_model';

const stayAlarmDataSchema = z.object({
  /** Whether a stop longer than `hours` raises one alarm. */
  enabled: optBool(),
  /** Whole hours, 1 to 168. */
  hours: optInt(),
});

export type StayAlarmData = z.infer<typeof stayAlarmDataSchema>;
export const StayAlarmData = defineRecord('StayAlarmData', stayAlarmDataSchema);

export const StayAlarmResp = defineRecord('StayAlarmResp', envelope(stayAlarmDataSchema));
export type StayAlarmResp = z.infer<typeof StayAlarmResp.schema>;
