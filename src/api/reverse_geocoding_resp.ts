/*
 * Decodes the reverse geocoding answer, an envelope whose data carries a single address text.
 */
import { z } from 'zod/mini';
import { defineRecord, envelope, optText } from '../common/model/net_model';

/**
 * The text may be absent; TrackApi.reverseGeoCode then returns an empty string.
 */
const reverseGeocodingDataSchema = z.object({ locationDesc: optText() });

export type ReverseGeocodingData = z.infer<typeof reverseGeocodingDataSchema>;

/** The address of a coordinate. */
export const ReverseGeocodingResp = defineRecord(
  'ReverseGeocodingResp',
  envelope(reverseGeocodingDataSchema),
);
export type ReverseGeocodingResp = z.infer<typeof ReverseGeocodingResp.schema>;
