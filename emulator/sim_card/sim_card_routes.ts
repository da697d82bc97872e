/*
 * Answers three read requests about a tracker's SIM card: its volumes and status, the packages on
 * offer, and which recharge page to open. Each handler parses the query and calls cardOf, which
 * settles access before it looks up the card; a refusal goes back through refusalOf. They part
 * ways when there is no card: an empty record, a notFound failure, or a config with the recharge
 * button hidden. Although cardInfo is a GET, it can write, because cardVolume stores the usage it
 * has just counted.
 */
import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../app_context';
import { sessionOf } from '../auth/session';
import { fail, ok } from '../http/envelope';
import { inputObject, optionalTextField, parseInput, textField } from '../http/request_input';
import { requestOrigin } from '../http/request_origin';
import { Code } from '../http/result_codes';
import { boundTracker, refusalOf, TrackerNeed } from '../auth/tracker_access';
import { additionalPackages, findSimPackage } from './sim_packages_repo';
import { toPackageInfo } from './sim_package_info';
import { simCardOf, type SimCard } from './sim_cards_repo';
import { cardVolume } from './sim_usage';

/** The H5 site's recharge page, on the host the app reached this service at. */
export const H5_RECHARGE_PATH = '/h5/recharge';
/** The app's own recharge screen. */
export const APP_RECHARGE_ROUTE = '/charge';

const CardQuery = inputObject({
  imei: textField('imei', { min: 1, max: 32 }),
  iccid: optionalTextField('iccid', 32),
});
const DeviceQuery = inputObject({ imei: textField('imei', { min: 1, max: 32 }) });

/** "开机" unless the tracker was switched off remotely. */
function activeStatusOf(status: number): string {
  return status === 4 ? '关机' : '开机';
}

/** GET /simCard/cardInfo, /simCard/cardPackages and /config/deviceConfig for a tracker of the account. */
export function registerSimCardRoutes(app: FastifyInstance, ctx: AppContext): void {
  // Gives a refusal as a string and success as an object, so callers must test typeof before they
  // touch the result. A card of undefined is not a refusal: the tracker is accessible but has no
  // row in sim_cards.
  const cardOf = (accountId: number, imei: string) => {
    // Card, packages and recharge exist to pay for the tracker: the owner's business.
    const tracker = boundTracker(ctx, accountId, imei, TrackerNeed.Owner);
    if (typeof tracker === 'string') return tracker;
    return { tracker, card: simCardOf(ctx.db, tracker.imei) };
  };

  app.get('/simCard/cardInfo', (request) => {
    const { imei } = parseInput(CardQuery, request.query);
    const found = cardOf(sessionOf(request).account.id, imei);
    if (typeof found === 'string') return refusalOf(found);
    // A tracker without a card answers a record without iccid, which the app shows as no card.
    if (found.card === undefined) return ok({});
    const { card, tracker } = found;
    // This moves the stored count forward, so the reply takes its volumes from here and not from
    // card, whose usedKb is now out of date. With 100 KB used and 5 new reports at 2 KB each, used
    // becomes 110; a total of 1000 then leaves an allowance of 890.
    const volume = cardVolume(ctx, tracker, card);
    return ok({
      iccid: card.iccid,
      cardNo: card.cardNo,
      cardStatus: card.cardStatus,
      activeStatus: activeStatusOf(tracker.status),
      validDate: ctx.localTime.date(card.validUntil),
      total: volume.totalKb,
      used: volume.usedKb,
      allowance: volume.allowanceKb,
    });
  });

  app.get('/simCard/cardPackages', (request) => {
    const { imei } = parseInput(CardQuery, request.query);
    const found = cardOf(sessionOf(request).account.id, imei);
    if (typeof found === 'string') return refusalOf(found);
    if (found.card === undefined) return fail(Code.notFound, '该设备没有流量卡');
    const { card } = found;
    // A plan code that is not in the package table gives undefined here, and the spread below then
    // leaves mainPackageInfo out of the reply altogether.
    const main = findSimPackage(ctx.db, card.mainPackageCode);
    return ok({
      iccid: card.iccid,
      cardNo: card.cardNo,
      ...(main && { mainPackageInfo: toPackageInfo(main) }),
      additionalPackageInfo: additionalPackages(ctx.db).map(toPackageInfo),
    });
  });

  app.get('/config/deviceConfig', (request) => {
    const { imei } = parseInput(DeviceQuery, request.query);
    const found = cardOf(sessionOf(request).account.id, imei);
    if (typeof found === 'string') return refusalOf(found);
    return ok(rechargeConfig(found.card, requestOrigin(request)));
  });
}

/**
 * No card counts as 'none'. The app page is a bare route, while the h5 page is built on the origin
 * passed in. A new RechargePage value needs its own case, or nothing is returned for it.
 */
function rechargeConfig(card: SimCard | undefined, origin: string) {
  switch (card?.recharge ?? 'none') {
    case 'app':
      return { showRechargeFlowButton: true, rechargeFlowPage: APP_RECHARGE_ROUTE };
    case 'h5':
      return { showRechargeFlowButton: true, rechargeFlowPage: `${origin}${H5_RECHARGE_PATH}` };
    case 'none':
      return { showRechargeFlowButton: false };
  }
}
