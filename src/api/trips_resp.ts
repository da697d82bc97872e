import { z } from 'zod/mini';
import { defineRecord, envelope, opt, optBool, optInt, optText } from '../common/model/net_model';

const tripDataSchema = z.object({
  startTime: optText(),
  /** Absent while the trip is in progress. */
  endTime: optText(),
  startAddress: optText(),
  endAddress: optText(),
  /** Metres. */
  distance: opt(z.number()),
  movingSeconds: optInt(),
  /** km/h. */
  maxSpeed: opt(z.number()),
  avgSpeed: opt(z.number()),
  inProgress: optBool(),
});

/** One trip: the movement between two stays. */
export type TripData = z.infer<typeof tripDataSchema>;
export const TripData = defineRecord('TripData', tripDataSchema);

const tripsDataSchema = z.object({ trips: opt(z.array(tripDataSchema)), totalDistance: opt(z.number()) });
export type TripsData = z.infer<typeof tripsDataSchema>;

/** Answer of "/track/trips": the trips that started in the range, and their total metres. */
export const TripsResp = defineRecord('TripsResp', envelope(tripsDataSchema));
export type TripsResp = z.infer<typeof TripsResp.schema>;
