import { z } from 'zod';
import { defineRecord, optInt, optText } from './net_model';

/** The envelope alone, for answers whose payload nobody reads. */
export const BaseResp = defineRecord('BaseResp', z.object({ code: optInt(), msg: optText() }));
export type BaseResp = z.infer<typeof BaseResp.schema>;
