import { z } from 'zod/mini';
import { optInt, optText } from '@/common/model/net_model';

/** One entry of the tracker's phone book. */
export const ContactSchema = z.object({
  /** The service's id; absent for an entry added on the phone. */
  contactId: optInt(),
  name: optText(),
  phone: optText(),
  /** The service's position value, sent back as it came; moving entries does not renumber it. */
  sort: optInt(),
});
export type Contact = z.infer<typeof ContactSchema>;

/** An entry as "/contact/sendCommand" takes it: every key, an absent value as null. */
export function contactToJson(contact: Contact): Record<string, unknown> {
  return {
    name: contact.name ?? null,
    phone: contact.phone ?? null,
    sort: contact.sort ?? null,
    contactId: contact.contactId ?? null,
  };
}
