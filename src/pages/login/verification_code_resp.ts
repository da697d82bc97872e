import { z } from 'zod/mini';
import { defineRecord, envelope, optText } from '@/common/model/net_model';

const schema = z.object({ uuid: optText(), code: optText() });

/** The verification under way: its uuid goes with the next step; the code is not used. */
export type VerificationCodeData = z.infer<typeof schema>;

export const VerificationCodeResp = defineRecord('VerificationCodeResp', envelope(schema));
export type VerificationCodeResp = z.infer<typeof VerificationCodeResp.schema>;
