/*
 * Describes the phone book answer: the common envelope around an array of contacts, with its type
 * inferred.
 */
import { z } from 'zod/mini';
import { defineRecord, envelope } from '@/common/model/net_model';
import { ContactSchema } from './contact';

/** GET "/contact/list". */
export const ContactListResp = defineRecord('ContactListResp', envelope(z.array(ContactSchema)));
export type ContactListResp = z.infer<typeof ContactListResp.schema>;
