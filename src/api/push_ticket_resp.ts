import { z } from 'zod/mini';
import { defineRecord, envelope, optText } from '../common/model/net_model';

const pushTicketDataSchema = z.object({
  /** Opens one stream, once, shortly after it was issued. */
  ticket: optText(),
  streamUrl: optText(),
});

export const PushTicketResp = defineRecord('PushTicketResp', envelope(pushTicketDataSchema));
export type PushTicketResp = z.infer<typeof PushTicketResp.schema>;
