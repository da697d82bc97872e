import { z } from 'zod/mini';
import { opt, optText } from '@/common/model/net_model';

const optDecimal = () => opt(z.number());

/** One circular fence of the tracker; the centre in the map's coordinates (BD-09). */
export const FenceDataSchema = z.object({
  id: optText(),
  deviceId: optText(),
  name: optText(),
  /** Metres. */
  radius: optDecimal(),
  longitude: optDecimal(),
  latitude: optDecimal(),
  createTime: optText(),
  updateTime: optText(),
});
export type FenceData = z.infer<typeof FenceDataSchema>;
