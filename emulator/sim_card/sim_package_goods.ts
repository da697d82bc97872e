import type { GoodsKind } from '../pay/order_goods';
import { simCardOf } from './sim_cards_repo';
import { additionalPackages, findSimPackage, SimPackageType } from './sim_packages_repo';

/**
 * SIM data packages: priced from the package table. A card offers its own plan and the add-on
 * packages, nothing else. Paying is all the delivery there is: the card's total counts every
 * paid data package of its tracker from then on (see boughtKb).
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

  deliver() {},
};
