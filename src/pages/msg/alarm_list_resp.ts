import { z } from 'zod/mini';
import { localDateTime } from '@/common/model/local_date_time';
import { defineRecord, opt, optText, pagedEnvelope } from '@/common/model/net_model';

const dataSchema = z.object({
  deviceId: optText(),
  deviceName: optText(),
  model: optText(),
  // Required: a row without a readable time makes the whole page undecodable.
  occurTime: localDateTime(),
  warnDesc: optText(),
  /** Where the tracker was at the alarm's moment: BD-09 degrees and its address. */
  latitude: opt(z.number()),
  longitude: opt(z.number()),
  address: optText(),
});

/** One alarm a tracker raised. */
export type AlarmData = z.infer<typeof dataSchema>;
export const AlarmData = defineRecord('AlarmData', dataSchema);

export const AlarmListResp = defineRecord('AlarmListResp', pagedEnvelope(dataSchema));
export type AlarmListResp = z.infer<typeof AlarmListResp.schema>;
