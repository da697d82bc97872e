import type { Database } from 'better-sqlite3';
import { findTracker } from '../db/trackers_repo';
import { prepared } from '../db/statement_cache';
import { addDuration, durationDays } from './duration';
import type { GoodsKind } from './order_goods';
import { PayMsg } from './pay_codes';
import { findVipPackage, PackageType, typesOnSale, type VipPackageRow } from './vip_packages_repo';

/** Track storage a tracker has without a package. */
const FREE_STORAGE_DAYS = 7;

/** Moves one of a tracker's end times on by the package's duration, from the later of now and that end. */
function extendEnd(
  db: Database,
  now: number,
  imei: string,
  column: 'service_expires_at' | 'instant_mode_expires_at',
  end: number | null,
  pkg: VipPackageRow,
): void {
  prepared(db, `UPDATE trackers SET ${column} = ? WHERE imei = ?`).run(
    addDuration(Math.max(now, end ?? now), pkg.duration_num, pkg.duration_unit),
    imei,
  );
}

/**
 * Service packages: priced from the package table; a paid one moves the tracker's service
 * expiry, instant-mode expiry or storage days by the package's duration, counted from the
 * later of now and the current end.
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
        extendEnd(ctx.db, now, tracker.imei, 'service_expires_at', tracker.serviceExpiresAt, pkg);
        return;
      case PackageType.instantMode:
        extendEnd(ctx.db, now, tracker.imei, 'instant_mode_expires_at', tracker.instantModeExpiresAt, pkg);
        return;
      case PackageType.trackStorage: {
        // The free week is what a tracker has without a package; the first package replaces it.
        const paid = tracker.trackStorageDays > FREE_STORAGE_DAYS ? tracker.trackStorageDays : 0;
        prepared(ctx.db, 'UPDATE trackers SET track_storage_days = ? WHERE imei = ?').run(
          paid + durationDays(now, pkg.duration_num, pkg.duration_unit),
          tracker.imei,
        );
        return;
      }
    }
  },
};
