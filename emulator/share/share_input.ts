import { z } from 'zod';
import { inputObject, textField } from '../http/request_input';

/** The validities a link may be created with, in hours. */
export const SHARE_HOURS = [1, 8, 24] as const;
/** Links one tracker may have running at once. */
export const LINKS_PER_TRACKER = 10;

const imei = textField('imei', { min: 1, max: 32 });

export const CreateShareBody = inputObject({
  imei,
  hours: z
    .number({ error: (issue) => (issue.input === undefined ? '缺少参数 hours' : '参数 hours 不正确') })
    .refine((h) => (SHARE_HOURS as readonly number[]).includes(h), { error: '分享有效期只能是1、8或24小时' }),
  lastOnly: z.boolean({ error: '参数 lastOnly 必须是布尔值' }).optional().default(false),
});

export const ShareListQuery = inputObject({ imei });

/** The link's id, as text (how lists send it) or as a whole number. */
export const RevokeShareBody = inputObject({
  id: z
    .union([z.string().regex(/^\d{1,15}$/), z.number().int().min(1).max(Number.MAX_SAFE_INTEGER)], {
      error: (issue) => (issue.input === undefined ? '缺少参数 id' : '参数 id 不正确'),
    })
    .transform(Number),
});
