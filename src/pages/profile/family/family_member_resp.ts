import { z } from 'zod/mini';
import { defineRecord, envelope, optText } from '@/common/model/net_model';

const memberSchema = z.object({
  phone: optText(),
  /** "owner" or "member". */
  role: optText(),
  /** "invited" or "joined". */
  state: optText(),
  /** When a pending invitation lapses, "yyyy-MM-dd HH:mm:ss"; absent once joined. */
  expireTime: optText(),
});

/** One person of a tracker's family: its owner, a member, or someone invited. */
export type FamilyMember = z.infer<typeof memberSchema>;
export const FamilyMember = defineRecord('FamilyMember', memberSchema);

/** GET "/family/list": the tracker's owner, members and pending invitations. */
export const FamilyListResp = defineRecord('FamilyListResp', envelope(z.array(memberSchema)));
export type FamilyListResp = z.infer<typeof FamilyListResp.schema>;
