import type { AppContext } from '../app_context';
import { BadRequestError } from '../http/request_input';

const DAY_MS = 86_400_000;
/** Seven days counted by date: D 00:00 to D+7 23:59:59 passes, D to D+8 00:00 does not. */
const MAX_RANGE_MS = 8 * DAY_MS;

/**
 * The time range of a mileage or track query, both ends as local date-times. A malformed time
 * throws the 400 answer; begin after end, or more than seven days, answers the refusal text.
 */
export function parseQueryRange(
  ctx: AppContext,
  beginText: string,
  endText: string,
): { begin: number; end: number } | { refused: string } {
  const begin = parseTime(ctx, 'beginTime', beginText);
  const end = parseTime(ctx, 'endTime', endText);
  if (begin > end) return { refused: '开始时间不能大于结束时间' };
  if (end - begin >= MAX_RANGE_MS) return { refused: '查询日期范围不能超过7天' };
  return { begin, end };
}

function parseTime(ctx: AppContext, name: string, text: string): number {
  const at = ctx.localTime.parseDateTime(text);
  if (at === undefined) throw new BadRequestError(`参数 ${name} 必须是 yyyy-MM-dd HH:mm:ss 格式的时间`);
  return at;
}
