/*
 * Answers a tracker owner's request for the renewal state and the packages on offer. The owner
 * check comes first, and a refusal ends the request before any package is read. The tracker then
 * decides the package types, and the rows fetched for them are grouped by type.
 */
import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../app_context';
import { sessionOf } from '../auth/session';
import { ok } from '../http/envelope';
import { isServiceExpired } from '../devices/device_info_vo';
import { boundTracker, refusalOf, TrackerNeed } from '../auth/tracker_access';
import { PACKAGE_TYPE_NAMES, packagesOfTypes, typesOnSale } from './vip_packages_repo';

/** GET /vip/vipInfo/<imei>: the tracker's renewal state and the packages it may buy, one group per type. */
export function registerVipInfoRoutes(app: FastifyInstance, ctx: AppContext): void {
  app.get<{ Params: { imei: string } }>('/vip/vipInfo/:imei', (request) => {
    // What the tracker may buy is shown to whoever pays for it: its owner.
    const tracker = boundTracker(ctx, sessionOf(request).account.id, request.params.imei, TrackerNeed.Owner);
    if (typeof tracker === 'string') return refusalOf(tracker);
    const now = ctx.now();
    const types = typesOnSale(tracker);
    const rows = packagesOfTypes(ctx.db, types);
    // Groups keep the order of types, and a type with no rows still appears, with an empty list.
    // Prices go from fen to yuan: 1990 gives 19.9, while an original price of 2990 is rounded to
    // 30.
    const packages = types.map((type) => ({
      packageType: type,
      packageTypeName: PACKAGE_TYPE_NAMES[type] ?? '',
      packageInfos: rows
        .filter((p) => p.package_type === type)
        .map((p) => ({
          id: p.id,
          vipPackageId: p.id,
          name: p.name,
          price: p.price_fen / 100,
          originalPrice: Math.round(p.original_price_fen / 100),
          durationNum: p.duration_num,
          durationUnit: p.duration_unit,
          description: p.description,
        })),
    }));
    // Without an expiry date there is no expireTime, and expired is simply the opposite of
    // activated.
    const deviceRenewal =
      tracker.serviceExpiresAt === null
        ? { expired: !tracker.activated }
        : { expired: isServiceExpired(tracker, now), expireTime: ctx.localTime.dateTime(tracker.serviceExpiresAt) };
    return ok({ deviceName: tracker.name, imei: tracker.imei, activated: tracker.activated, deviceRenewal, packages });
  });
}
