import { z } from 'zod/mini';
import { parseLocalDateTime } from '../extension/date_time_text';

/**
 * A required local date-time sent as "yyyy-MM-dd HH:mm:ss", read into a Date. Missing, null or
 * unreadable text is a decoding error of the whole answer, not an absent value.
 */
export function localDateTime() {
  return z.pipe(
    z.string(),
    z.transform((text: string, ctx) => {
      const date = parseLocalDateTime(text);
      if (!date) {
        ctx.issues.push({ code: 'custom', message: `不是有效的时间: ${text}`, input: text });
        return z.NEVER;
      }
      return date;
    }),
  );
}
