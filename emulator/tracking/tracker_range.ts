import type { FastifyRequest } from 'fastify';
import type { AppContext } from '../app_context';
import { historySince } from '../auth/holding_start';
import { sessionOf } from '../auth/session';
import { boundTracker, TrackerNeed } from '../auth/tracker_access';
import type { Tracker } from '../db/trackers_repo';
import { fail, type Envelope } from '../http/envelope';
import { textField } from '../http/request_input';
import { Code, Msg } from '../http/result_codes';
import { parseQueryRange } from './query_range';

const DAY = 86_400_000;
/** How far back the service keeps positions and the readings sent with them; older ones are gone. */
export const KEPT_MS = 180 * DAY;

/** The body fields of every query of one tracker over a time range. */
export const trackerRangeFields = {
  imei: textField('imei', { min: 1, max: 32 }),
  beginTime: textField('beginTime', { min: 1, max: 19 }),
  endTime: textField('endTime', { min: 1, max: 19 }),
};

/** A checked range query: who asks, the tracker they may read, and the range's two ends. */
export interface TrackerRange {
  accountId: number;
  tracker: Tracker;
  begin: number;
  end: number;
}

/**
 * The range and tracker a query names, or the answer refusing it. The range is judged first, so
 * a bad range gets the same answer whoever asks; then the caller must be able to read the tracker.
 */
export function trackerRangeOf(
  ctx: AppContext,
  request: FastifyRequest,
  body: { imei: string; beginTime: string; endTime: string },
): TrackerRange | { refused: Envelope<never> } {
  const range = parseQueryRange(ctx, body.beginTime, body.endTime);
  if ('refused' in range) return { refused: fail(Code.badRequest, range.refused) };
  const accountId = sessionOf(request).account.id;
  const tracker = boundTracker(ctx, accountId, body.imei, TrackerNeed.Read);
  if (tracker === 'refused') return { refused: fail(Code.deviceNotFound, Msg.deviceNotFound) };
  return { accountId, tracker, begin: range.begin, end: range.end };
}

/**
 * The oldest moment of a tracker's history the account may see: what is still kept, and nothing
 * from before its present holding began (that is an earlier holder's).
 */
export function visibleSince(ctx: AppContext, accountId: number, tracker: Tracker, now: number): number {
  return Math.max(now - KEPT_MS, historySince(ctx.db, accountId, tracker.imei));
}
