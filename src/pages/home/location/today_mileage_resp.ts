import { z } from 'zod/mini';
import { defineRecord, envelope } from '@/common/model/net_model';

/** Metres driven: today's ("/device/getTodayMileage") or in a range ("/device/deviceMileage"). */
export const TodayMileageResp = defineRecord('TodayMileageResp', envelope(z.number()));
export type TodayMileageResp = z.infer<typeof TodayMileageResp.schema>;
