/*
 * Describes the customer-service answer, an envelope around one optional address, so a reader must
 * allow for missing data and a missing url.
 */
import { z } from 'zod/mini';
import { defineRecord, envelope, optText } from '@/common/model/net_model';

const dataSchema = z.object({ url: optText() });

export type CustomerServiceInfoData = z.infer<typeof dataSchema>;

export const CustomerServiceInfoResp = defineRecord('CustomerServiceInfoResp', envelope(dataSchema));
export type CustomerServiceInfoResp = z.infer<typeof CustomerServiceInfoResp.schema>;
