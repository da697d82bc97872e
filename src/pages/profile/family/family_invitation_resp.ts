import { z } from 'zod/mini';
import { defineRecord, envelope, optInt, optText } from '@/common/model/net_model';

const invitationSchema = z.object({
  inviteId: optInt(),
  imei: optText(),
  deviceName: optText(),
  inviterPhone: optText(),
  /** "yyyy-MM-dd HH:mm:ss". */
  expireTime: optText(),
});

/** An invitation to watch someone's tracker, waiting for the signed-in account's answer. */
export type FamilyInvitation = z.infer<typeof invitationSchema>;
export const FamilyInvitation = defineRecord('FamilyInvitation', invitationSchema);

/** GET "/family/invitations": the signed-in account's pending invitations. */
export const FamilyInvitationsResp = defineRecord(
  'FamilyInvitationsResp',
  envelope(z.array(invitationSchema)),
);
export type FamilyInvitationsResp = z.infer<typeof FamilyInvitationsResp.schema>;
