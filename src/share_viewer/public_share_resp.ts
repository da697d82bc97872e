import { z } from 'zod/mini';
import { defineRecord, envelope, opt, optText } from '../common/model/net_model';

const publicShareDataSchema = z.object({
  deviceName: optText(),
  /** BD-09, like every position of the service. */
  latitude: opt(z.number()),
  longitude: opt(z.number()),
  address: optText(),
  gpsTime: optText(),
  expireTime: optText(),
});

/** GET /api/public/share/<token>: what a share link shows; code 404 once it has ended. */
export const PublicShareResp = defineRecord('PublicShareResp', envelope(publicShareDataSchema));
export type PublicShareResp = z.infer<typeof PublicShareResp.schema>;
export type PublicShareData = NonNullable<PublicShareResp['data']>;
