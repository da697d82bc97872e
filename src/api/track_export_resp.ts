import { z } from 'zod/mini';
import { defineRecord, envelope, optText } from '../common/model/net_model';

const trackExportSchema = z.object({ fileName: optText(), mimeType: optText(), content: optText() });
export type TrackExportData = z.infer<typeof trackExportSchema>;

/** Answer of "/track/export": the file's name, type and text. */
export const TrackExportResp = defineRecord('TrackExportResp', envelope(trackExportSchema));
export type TrackExportResp = z.infer<typeof TrackExportResp.schema>;
