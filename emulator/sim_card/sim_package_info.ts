import { yuanOf } from '../orders/order_info';
import type { SimPackage } from './sim_packages_repo';

/** A data package as the card's package list and the recharge page's order carry it (price in yuan). */
export interface PackageInfo {
  packageCode: string;
  price: number;
  consumption: number;
  packageName: string;
  timeLength: number;
  timeUnit: string;
  packageId: number;
  packageType: number;
}

export function toPackageInfo(p: SimPackage): PackageInfo {
  return {
    packageCode: p.packageCode,
    price: yuanOf(p.priceFen),
    consumption: p.consumptionMb,
    packageName: p.packageName,
    timeLength: p.timeLength,
    timeUnit: p.timeUnit,
    packageId: p.packageId,
    packageType: p.packageType,
  };
}
