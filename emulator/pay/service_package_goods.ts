import type { Database } from 'better-sqlite3';
import { findTracker } from '../db/trackers_repo';
import { prepared } from '../db/statement_cache';
import type { Delivered } from '../orders/order_deliveries_repo';
import { addDuration, durationDays } from './duration';
import type { GoodsKind } from './order_goods';
import { PayMsg } from './pay_codes';
import { findVipPackage, PackageType, typesOnSale, type VipPackageRow } from './vip_packages_repo';

/** Track storage a tracker has without a package. */
const FREE_STORAGE_DAYS = 7;

type EndTarget = 'serviceEnd' | 'instantEnd';
const END_COLUMNS: Readonly<Record<EndTarget, string>> = {
  serviceEnd: 'service_expires_at',
  instantEnd: 'instant_mode_expires_at',
};

function setEnd(db: Database, imei: string, target: EndTarget, end: number): void {
  prepared(db, `UPDATE trackers SET ${END_COLUMNS[target]} = ? WHERE imei = ?`).run(end, imei);
}

/** Moves one of a tracker's end times on by the package's duration, from the later of now and that end. */
function extendEnd(
  db: Database,
  now: number,
  imei: string,
  target: EndTarget,
  end: number | null,
  pkg: VipPackageRow,
): Delivered {
  const from = Math.max(now, end ?? now);
  const to = addDuration(from, pkg.duration_num, pkg.duration_unit);
  setEnd(db, imei, target, to);
  return { target, amount: to - from, heldBefore: end };
}

/**
 * Moves an end back by what an order gave it, but not before `at`: the days until then were had,
 * and an end already past stays where it is.
 */
function shortenEnd(
  db: Database,
  imei: string,
  target: EndTarget,
  end: number | null,
  amount: number,
  at: number,
): number {
  if (end === null) return 0;
  const to = Math.max(end - amount, Math.min(end, at));
  setEnd(db, imei, target, to);
  return end - to;
}

/**
 * Service packages: priced from the package table; a paid one moves the tracker's service
 * expiry, instant-mode expiry or storage days by the package's duration, counted from the
 * later of now and the current end. A refund takes back exactly that amount.
 */
export const servicePackageGoods: GoodsKind = {
  resolve(ctx, tracker, requested) {
    const id = requested.packageId;
    if (id === undefined || id === null || !Number.isSafeInteger(id))
      return { refused: PayMsg.packageNotFound };
    const pkg = findVipPackage(ctx.db, id);
    if (
      !pkg ||
      pkg.package_type !== requested.packageType ||
      !typesOnSale(tracker).includes(pkg.package_type)
    ) {
      return { refused: PayMsg.packageNotFound };
    }
    return {
      packageType: pkg.package_type,
      packageCode: String(pkg.id),
      packageName: pkg.name,
      priceFen: pkg.price_fen,
    };
  },

  deliver(ctx, order) {
    const pkg = findVipPackage(ctx.db, Number(order.package_code));
    const tracker = findTracker(ctx.db, order.imei);
    if (!pkg || !tracker) throw new Error(`订单 ${order.order_no} 的套餐或设备不存在`);
    const now = ctx.now();
    switch (pkg.package_type) {
      case PackageType.deviceRenewal:
        return extendEnd(ctx.db, now, tracker.imei, 'serviceEnd', tracker.serviceExpiresAt, pkg);
      case PackageType.instantMode:
        return extendEnd(ctx.db, now, tracker.imei, 'instantEnd', tracker.instantModeExpiresAt, pkg);
      case PackageType.trackStorage: {
        // The free week is what a tracker has without a package; the first package replaces it.
        const paid = tracker.trackStorageDays > FREE_STORAGE_DAYS ? tracker.trackStorageDays : 0;
        const days = durationDays(now, pkg.duration_num, pkg.duration_unit);
        setStorageDays(ctx.db, tracker.imei, paid + days);
        return { target: 'storageDays', amount: days, heldBefore: tracker.trackStorageDays };
      }
    }
    throw new Error(`订单 ${order.order_no} 的套餐类型未知：${pkg.package_type}`);
  },

  takeBack(db, delivery, at) {
    const tracker = findTracker(db, delivery.imei);
    if (!tracker) return 0;
    switch (delivery.target) {
      case 'serviceEnd':
        return shortenEnd(db, tracker.imei, 'serviceEnd', tracker.serviceExpiresAt, delivery.amount, at);
      case 'instantEnd':
        return shortenEnd(db, tracker.imei, 'instantEnd', tracker.instantModeExpiresAt, delivery.amount, at);
      case 'storageDays': {
        // Days other packages gave stay; with none left the tracker falls back to its free week
        // (or less, when it had less before).
        const left = tracker.trackStorageDays - delivery.amount;
        const days =
          left > FREE_STORAGE_DAYS
            ? left
            : Math.min(FREE_STORAGE_DAYS, delivery.heldBefore ?? FREE_STORAGE_DAYS);
        setStorageDays(db, tracker.imei, days);
        return Math.max(0, tracker.trackStorageDays - days);
      }
      case 'dataKb':
        return 0;
    }
  },
};

function setStorageDays(db: Database, imei: string, days: number): void {
  prepared(db, 'UPDATE trackers SET track_storage_days = ? WHERE imei = ?').run(days, imei);
}
