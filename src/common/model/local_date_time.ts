import { z } from 'zod';
import { parseLocalDateTime } from '../extension/date_time_text';

/**
 * A required local date-time sent as "yyyy-MM-dd HH:mm:ss", read into a Date. Missing, null or
 * unreadable text is a decoding error of the whole answer, not an absent value.
 */
export function localDateTime() {
  return z.string().transform((text, ctx) => {
    const date = parseLocalDateTime(text);
    if (!date) {
      ctx.addIssue({ code: 'custom', message: `不是有效的时间: ${text}` });
      return z.NEVER;
    }
    return date;
  });
}
