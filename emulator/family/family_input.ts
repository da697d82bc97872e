/*
 * Input shapes for the family routes: the list, invite or remove by phone, and answers to an
 * invitation, with `imei` and `phone` defined once so their limits stay alike.
 */
import { isMobileNumber } from '../auth/phone_rule';
import { inputObject, intField, textField } from '../http/request_input';
import { Msg } from '../http/result_codes';

const imeiField = textField('imei', { min: 1, max: 32 });
const phoneField = textField('phone', { min: 1, max: 11 }).refine(isMobileNumber, {
  error: Msg.invalidPhone,
});

export const FamilyListQuery = inputObject({ imei: imeiField });
export const MemberBody = inputObject({ imei: imeiField, phone: phoneField });
export const InvitationBody = inputObject({ inviteId: intField('inviteId', { min: 1, max: 2 ** 31 }) });
