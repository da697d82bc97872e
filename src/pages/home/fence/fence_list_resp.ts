import { z } from 'zod/mini';
import { defineRecord, envelope } from '@/common/model/net_model';
import { FenceDataSchema } from './fence_data';

/** POST "/electronic-fence/list". */
export const FenceListResp = defineRecord('FenceListResp', envelope(z.array(FenceDataSchema)));
export type FenceListResp = z.infer<typeof FenceListResp.schema>;
