import { z } from 'zod/mini';
import { defineRecord, optInt32, optText } from './net_model';

/** The envelope alone, for answers whose payload nobody reads. */
export const BaseResp = defineRecord('BaseResp', z.object({ code: optInt32(), msg: optText() }));
export type BaseResp = z.infer<typeof BaseResp.schema>;
