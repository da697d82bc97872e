/*
 * Lets a tracker's owner create, list and revoke links that show its position without a login.
 * Each handler parses its input, takes the account from the session and asks boundTracker for
 * owner rights, which yields either the tracker or a string naming the refusal. Links live in the
 * database with a digest and a short hint in place of the token, so the full address exists only
 * in the answer to a creation.
 */
import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../app_context';
import { sessionOf } from '../auth/session';
import { boundTracker, refusalOf, TrackerNeed } from '../auth/tracker_access';
import { fail, ok } from '../http/envelope';
import { parseInput } from '../http/request_input';
import { requestOrigin } from '../http/request_origin';
import { Code } from '../http/result_codes';
import { CreateShareBody, LINKS_PER_TRACKER, RevokeShareBody, ShareListQuery } from './share_input';
import { activeLinksOf, deleteShareLink, findShareLink, insertShareLink } from './share_links_repo';
import { hiddenShareUrl, newShareToken, shareUrl } from './share_token';

const HOUR_MS = 60 * 60_000;
const SHARE_NOT_FOUND = '分享不存在或已结束';
const SERVICE_ENDED = '设备服务已到期，无法分享';
const NO_POSITION = '设备暂无位置，无法分享';

/** POST /share/create, GET /share/list, POST /share/revoke: the owner's links of a tracker. */
export function registerShareRoutes(api: FastifyInstance, ctx: AppContext): void {
  // The checks run from rights to service, position and link count, and nothing is written until
  // all pass. The expiry is the earlier of the chosen hours and the service end: 8 hours asked
  // with 3 hours of service left gives a link of 3 hours.
  api.post('/share/create', (request) => {
    const body = parseInput(CreateShareBody, request.body);
    const accountId = sessionOf(request).account.id;
    const tracker = boundTracker(ctx, accountId, body.imei, TrackerNeed.Owner);
    if (typeof tracker === 'string') return refusalOf(tracker);
    const now = ctx.now();
    // A null end means the service has no limit. Refusing an end equal to now also keeps the
    // computed expiry later than now.
    if (tracker.serviceExpiresAt !== null && tracker.serviceExpiresAt <= now) {
      return fail(Code.badRequest, SERVICE_ENDED);
    }
    // A position is required for live links too, not only for those that store it as a snapshot.
    const live = ctx.sim.liveState(tracker, now);
    if (live?.fix === undefined) return fail(Code.badRequest, NO_POSITION);
    // Only running links count, so expired rows do not block new ones. Nothing in this handler
    // awaits, so within one process no other creation can come between this count and the insert.
    if (activeLinksOf(ctx.db, tracker.imei, now).length >= LINKS_PER_TRACKER) {
      return fail(Code.badRequest, `每台设备最多${LINKS_PER_TRACKER}个分享链接`);
    }
    // A link never outlives the tracker's service.
    const expiresAt = Math.min(now + body.hours * HOUR_MS, tracker.serviceExpiresAt ?? Infinity);
    const token = newShareToken();
    const id = insertShareLink(
      ctx.db,
      {
        imei: tracker.imei,
        accountId,
        tokenDigest: token.digest,
        tokenHint: token.hint,
        expiresAt,
        lastOnly: body.lastOnly,
        snapshot: body.lastOnly ? { lat: live.fix.lat, lng: live.fix.lng, gpsTime: live.gpsTime } : undefined,
      },
      now,
    );
    return ok({
      id: String(id),
      token: token.token,
      url: shareUrl(requestOrigin(request), token.token),
      expireTime: ctx.localTime.dateTime(expiresAt),
    });
  });

  api.get('/share/list', (request) => {
    const { imei } = parseInput(ShareListQuery, request.query);
    const tracker = boundTracker(ctx, sessionOf(request).account.id, imei, TrackerNeed.Owner);
    if (typeof tracker === 'string') return refusalOf(tracker);
    const origin = requestOrigin(request);
    return ok(
      activeLinksOf(ctx.db, tracker.imei, ctx.now()).map((link) => ({
        id: String(link.id),
        url: hiddenShareUrl(origin, link.tokenHint),
        expireTime: ctx.localTime.dateTime(link.expiresAt),
        lastOnly: link.lastOnly,
      })),
    );
  });

  api.post('/share/revoke', (request) => {
    const { id } = parseInput(RevokeShareBody, request.body);
    const accountId = sessionOf(request).account.id;
    const link = findShareLink(ctx.db, id);
    // Another account's link and one that does not exist get the same answer.
    if (link === undefined) return fail(Code.notFound, SHARE_NOT_FOUND);
    // Rights are judged by who owns the tracker now, not by the account stored with the link.
    const tracker = boundTracker(ctx, accountId, link.imei, TrackerNeed.Owner);
    // The usual refusal would reveal that the id exists, so it is replaced by the not-found
    // answer.
    if (tracker === 'refused') return fail(Code.notFound, SHARE_NOT_FOUND);
    if (tracker === 'ownerOnly') return refusalOf(tracker);
    deleteShareLink(ctx.db, link.id);
    return ok();
  });
}
