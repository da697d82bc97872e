import { z } from 'zod/mini';
import { defineRecord, opt, optInt } from '../common/model/net_model';

/** Which days of the asked months have recorded positions: "yyyy-MM-dd" → true. */
export const TrackRecordResp = defineRecord(
  'TrackRecordResp',
  z.object({ code: optInt(), data: opt(z.record(z.string(), z.boolean())) }),
);
export type TrackRecordResp = z.infer<typeof TrackRecordResp.schema>;
