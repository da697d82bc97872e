import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../app_context';
import { clientAddressOf } from '../auth/client_address';
import type { RateBudget } from '../auth/rate_budget';
import { takeFromBudgets } from '../auth/rate_budget';
import { digest } from '../auth/secret_digest';
import { findTracker } from '../db/trackers_repo';
import { fail, ok } from '../http/envelope';
import { inputObject, parseInput, textField } from '../http/request_input';
import { Code } from '../http/result_codes';
import { addressOf } from '../sim/address_text';
import { fromBd09 } from '../sim/datum';
import { activeLinkByDigest, type ShareLink, type SharedFix } from './share_links_repo';

export const SHARE_ENDED = '分享已结束';
const TOO_MANY = { code: 429, msg: '访问过于频繁，请稍后再试' } as const;

/** A viewer asks every 10 s; a few open at once from one address stay well inside this. */
export const SHARE_VIEW_BUDGET: RateBudget = { scope: 'share_view', limit: 60, windowMs: 60_000 };

// Any text up to the length a path segment may have: a malformed token is simply one that names
// no link, so it gets the ended answer like any other.
const TokenParams = inputObject({ token: textField('token', { min: 1, max: 256 }) });

export interface PublicShareData {
  deviceName: string;
  latitude?: number;
  longitude?: number;
  address?: string;
  gpsTime?: string;
  expireTime: string;
}

function positionOf(ctx: AppContext, link: ShareLink, now: number): SharedFix | undefined {
  if (link.snapshot !== undefined) return link.snapshot;
  const tracker = findTracker(ctx.db, link.imei);
  const live = tracker && ctx.sim.liveState(tracker, now);
  return live?.fix && { lat: live.fix.lat, lng: live.fix.lng, gpsTime: live.gpsTime };
}

/**
 * GET /api/public/share/:token, without login: the name, position (BD-09), address, fix time and
 * expiry of the link's tracker, nothing else of it. Unknown, expired, revoked and tampered
 * tokens all get code 404 with the one ended text.
 */
export function registerPublicShareRoute(api: FastifyInstance, ctx: AppContext): void {
  api.get('/public/share/:token', (request, reply) => {
    reply.header('cache-control', 'no-store');
    const now = ctx.now();
    const spent = takeFromBudgets(
      ctx.db,
      [{ budget: SHARE_VIEW_BUDGET, subject: clientAddressOf(request) }],
      now,
    );
    if (spent.kind === 'spent') {
      reply.header('retry-after', String(Math.ceil(spent.retryAfterMs / 1000)));
      return fail(TOO_MANY.code, TOO_MANY.msg);
    }
    const { token } = parseInput(TokenParams, request.params);
    const link = activeLinkByDigest(ctx.db, digest(token), now);
    const tracker = link && findTracker(ctx.db, link.imei);
    if (link === undefined || tracker === undefined) return fail(Code.notFound, SHARE_ENDED);
    const data: PublicShareData = {
      deviceName: tracker.name,
      expireTime: ctx.localTime.dateTime(link.expiresAt),
    };
    const fix = positionOf(ctx, link, now);
    if (fix !== undefined) {
      data.latitude = fix.lat;
      data.longitude = fix.lng;
      if (fix.gpsTime !== undefined) data.gpsTime = ctx.localTime.dateTime(fix.gpsTime);
      const wgs = fromBd09(fix);
      const address = addressOf(ctx.sim.basemap, wgs.lng, wgs.lat);
      if (address !== undefined) data.address = address;
    }
    return ok(data);
  });
}
