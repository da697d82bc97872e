import { z } from 'zod/mini';
import { defineRecord, opt, optBool, optInt, optText } from '../common/model/net_model';

const mercatorSchema = z.object({ x: opt(z.number()), y: opt(z.number()) });

const trackDataSchema = z.object({
  gpsDataId: optText(),
  latitude: opt(z.number()),
  longitude: opt(z.number()),
  altitude: optInt(),
  speed: opt(z.number()),
  direction: optInt(),
  directionName: optText(),
  dateTime: optText(),
  locationTime: optText(),
  locationType: optInt(),
  locationDesc: optText(),
  mercator: opt(mercatorSchema),
  acc: optInt(),
  holdPoint: optBool(),
  residenceTime: opt(z.number()),
  residenceStartTime: optText(),
  residenceEndTime: optText(),
  /** The service's drift filter leaves this point out; shown only with the raw points. */
  implausible: optBool(),
});

/** One point of a history track. */
export type TrackData = z.infer<typeof trackDataSchema>;
export const TrackData = defineRecord('TrackData', trackDataSchema);
