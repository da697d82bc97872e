/*
 * Wraps the tracker's live state in the answer envelope, reusing MonitorData's schema instead of
 * repeating fields.
 */
import type { z } from 'zod/mini';
import { defineRecord, envelope } from '../common/model/net_model';
import { MonitorData } from './monitor_data';

export const MonitorDataResp = defineRecord('MonitorDataResp', envelope(MonitorData.schema));
export type MonitorDataResp = z.infer<typeof MonitorDataResp.schema>;
