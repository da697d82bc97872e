import type { GoodsKind } from '../pay/order_goods';
import { boughtKb, simCardOf } from './sim_cards_repo';
import { additionalPackages, findSimPackage, SimPackageType } from './sim_packages_repo';

/**
 * SIM data packages: priced from the package table. A card offers its own plan and the add-on
 * packages, nothing else. The delivery is the package's volume, recorded with the order: the
 * card's total counts what its tracker's orders delivered and refunds did not take back.
 */
export const simPackageGoods: GoodsKind = {
  resolve(ctx, tracker, requested) {
    const card = simCardOf(ctx.db, tracker.imei);
    if (!card) return { refused: '该设备没有流量卡，不能购买流量套餐' };
    const code = requested.packageCode ?? '';
    const pkg = findSimPackage(ctx.db, code);
    const offered =
      pkg !== undefined &&
      (pkg.packageType === SimPackageType.main
        ? pkg.packageCode === card.mainPackageCode
        : additionalPackages(ctx.db).some((p) => p.packageCode === code));
    if (!pkg || !offered) return { refused: '流量套餐不存在' };
    return {
      packageType: pkg.packageType,
      packageCode: pkg.packageCode,
      packageName: pkg.packageName,
      priceFen: pkg.priceFen,
    };
  },

  deliver(ctx, order) {
    const pkg = findSimPackage(ctx.db, order.package_code);
    if (!pkg) throw new Error(`订单 ${order.order_no} 的流量套餐不存在`);
    return { target: 'dataKb', amount: pkg.consumptionMb * 1024, heldBefore: null };
  },

  /**
   * Data already used cannot be handed back: a refund takes back the package's volume only as far
   * as it is unused, so the card's total never drops below what was used (as last counted).
   */
  takeBack(db, delivery) {
    const card = simCardOf(db, delivery.imei);
    if (!card) return 0;
    const unused = card.baseTotalKb + boughtKb(db, card.imei) - card.usedKb;
    return Math.max(0, Math.min(delivery.amount, unused));
  },
};
