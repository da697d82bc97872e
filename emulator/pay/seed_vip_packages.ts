/*
 * Holds the fixed catalogue of packages and writes it into vip_packages. ensureVipPackages counts
 * the rows and seeds an empty table only, so a table with even one row stays as it is. Each
 * entry's place in the array becomes its sort value, which decides the listing order within its
 * type.
 */
import type { Database } from 'better-sqlite3';
import { DurationUnit, insertVipPackage, PackageType, type VipPackageRow } from './vip_packages_repo';

const RENEWAL_TEXT =
  '1.套餐期内设备正常定位、实时查看位置。\n2.云端保存历史轨迹，随时回放。\n3.异响报警、低电报警等消息推送。\n4.专属客服远程技术支持。';
const INSTANT_TEXT = '1.秒级刷新定位，车辆位置实时跟随。\n2.行驶中轨迹更平滑，回放更精确。\n3.到期后自动恢复普通定位模式。';
const STORAGE_TEXT = '1.延长云端历史轨迹的保存天数。\n2.可查询、回放存储期内任意一天的轨迹。\n3.存储天数在购买后立即生效。';

/**
 * Prices are in fen, so 3990 is 39.90 yuan. A duration is a number read together with its unit:
 * 101 states its year as 12 months, 102 uses 2 with the year unit.
 */
const CATALOGUE: Array<Omit<VipPackageRow, 'sort'>> = [
  { id: 101, package_type: PackageType.deviceRenewal, name: '1年基础套餐', price_fen: 3990, original_price_fen: 5900, duration_num: 12, duration_unit: DurationUnit.month, description: RENEWAL_TEXT },
  { id: 102, package_type: PackageType.deviceRenewal, name: '2年超值套餐', price_fen: 6990, original_price_fen: 11800, duration_num: 2, duration_unit: DurationUnit.year, description: RENEWAL_TEXT },
  { id: 103, package_type: PackageType.deviceRenewal, name: '3年尊享套餐', price_fen: 9900, original_price_fen: 17700, duration_num: 3, duration_unit: DurationUnit.year, description: RENEWAL_TEXT },
  { id: 104, package_type: PackageType.deviceRenewal, name: '10年长享套餐', price_fen: 19900, original_price_fen: 39900, duration_num: 10, duration_unit: DurationUnit.year, description: RENEWAL_TEXT },
  { id: 201, package_type: PackageType.instantMode, name: '秒定模式1个月', price_fen: 990, original_price_fen: 1500, duration_num: 1, duration_unit: DurationUnit.month, description: INSTANT_TEXT },
  { id: 202, package_type: PackageType.instantMode, name: '秒定模式3个月', price_fen: 2500, original_price_fen: 4500, duration_num: 3, duration_unit: DurationUnit.month, description: INSTANT_TEXT },
  { id: 203, package_type: PackageType.instantMode, name: '秒定模式1年', price_fen: 8900, original_price_fen: 18000, duration_num: 1, duration_unit: DurationUnit.year, description: INSTANT_TEXT },
  { id: 301, package_type: PackageType.trackStorage, name: '轨迹存储30天', price_fen: 1990, original_price_fen: 2900, duration_num: 30, duration_unit: DurationUnit.day, description: STORAGE_TEXT },
  { id: 302, package_type: PackageType.trackStorage, name: '轨迹存储90天', price_fen: 4900, original_price_fen: 8700, duration_num: 90, duration_unit: DurationUnit.day, description: STORAGE_TEXT },
  { id: 303, package_type: PackageType.trackStorage, name: '轨迹存储180天', price_fen: 8900, original_price_fen: 17400, duration_num: 180, duration_unit: DurationUnit.day, description: STORAGE_TEXT },
];

/**
 * Sort runs on across the types: 101 gets 0 and 201 gets 4. No transaction is opened here, so the
 * caller has to supply one if the inserts must stand or fall together.
 */
export function seedVipPackages(db: Database): void {
  CATALOGUE.forEach((p, sort) => insertVipPackage(db, { ...p, sort }));
}

/** A database seeded before packages were sold gets the catalogue once, on start. */
export function ensureVipPackages(db: Database): void {
  const count = db.prepare<[], { n: number }>('SELECT COUNT(*) AS n FROM vip_packages').get()?.n ?? 0;
  // One transaction for all the inserts: if one fails, the table is empty again and the next start
  // retries, whereas a partly filled table would be skipped for good.
  if (count === 0) db.transaction(() => seedVipPackages(db))();
}
