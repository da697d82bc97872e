import type { z } from 'zod/mini';
import { defineRecord, envelope } from '../common/model/net_model';
import { GlobalConfigData } from './global_config_data';

export const GlobalConfigResp = defineRecord('GlobalConfigResp', envelope(GlobalConfigData.schema));
export type GlobalConfigResp = z.infer<typeof GlobalConfigResp.schema>;
