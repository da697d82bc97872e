import { z } from 'zod/mini';
import { defineRecord, opt, optInt, optText } from '../common/model/net_model';
import { TrackData } from './track_data';

export const TrackResp = defineRecord(
  'TrackResp',
  z.object({ code: optInt(), msg: optText(), data: opt(z.array(TrackData.schema)) }),
);
export type TrackResp = z.infer<typeof TrackResp.schema>;
