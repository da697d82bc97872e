/*
 * Defines what the phone book routes accept, with the Chinese messages returned for bad input. A
 * parsed entry has null for a missing sort or contactId, the form in which the store recognises a
 * new entry.
 */
import { z } from 'zod';
import { nameTextField } from '../http/name_text';
import { inputObject, textField } from '../http/request_input';

/** The tracker keeps six numbers. */
export const CONTACTS_MAX = 6;
export const CONTACT_NAME_MAX = 8;

const imei = textField('imei', { min: 1, max: 32 });

/** A whole number the app may leave out or send as null. */
function optionalInt(field: string, min: number) {
  // Missing and null both come out as null, while a sort of 0 stays 0.
  return z
    .number({ error: `参数 ${field} 必须是整数` })
    .int({ error: `参数 ${field} 必须是整数` })
    .min(min, { error: `参数 ${field} 不正确` })
    .max(2_147_483_647, { error: `参数 ${field} 不正确` })
    .nullable()
    .optional()
    .transform((v) => v ?? null);
}

const ContactInput = z.object(
  {
    name: nameTextField('name', '姓名', CONTACT_NAME_MAX),
    phone: z
      .string({ error: (issue) => (issue.input === undefined ? '缺少参数 phone' : '参数 phone 必须是文本') })
      .regex(/^\d{1,11}$/, { error: '号码须为1到11位数字' }),
    sort: optionalInt('sort', 0),
    contactId: optionalInt('contactId', 1),
  },
  { error: '电话簿的每一项必须是 JSON 对象' },
);

export const ContactListQuery = inputObject({ imei });

export const SendContactsBody = inputObject({
  imei,
  contactList: z
    .array(ContactInput, {
      error: (issue) => (issue.input === undefined ? '缺少参数 contactList' : '参数 contactList 必须是数组'),
    })
    .max(CONTACTS_MAX, { error: `电话簿最多${CONTACTS_MAX}个号码` })
    .refine(
      (list) => {
        // Null ids are left out, so several new entries may share a list. Ids 5, null, 5 become
        // [5, 5]; the set holds one against a length of two, and the list is refused.
        const ids = list.flatMap((c) => (c.contactId === null ? [] : [c.contactId]));
        return new Set(ids).size === ids.length;
      },
      { error: '电话簿中有重复的联系人' },
    ),
});
