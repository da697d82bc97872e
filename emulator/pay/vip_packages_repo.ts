/*
 * Reads and writes vip_packages and decides which package types a tracker may buy. Rows store the
 * numeric codes of PackageType and DurationUnit, so changing a code would change the meaning of
 * rows already saved. typesOnSale turns a tracker's two service flags into a list of types, which
 * packagesOfTypes can take to pick the rows.
 */
import type { Database } from 'better-sqlite3';
import { prepared } from '../db/statement_cache';

/** The purchase types: device renewal, instant-positioning mode, track storage. */
export const PackageType = { deviceRenewal: 1, instantMode: 2, trackStorage: 3 } as const;

export const PACKAGE_TYPE_NAMES: Readonly<Record<number, string>> = {
  1: '设备续期',
  2: '秒定模式',
  3: '轨迹存储',
};

/** Duration unit codes. */
export const DurationUnit = { day: 1, month: 2, year: 3 } as const;

export interface VipPackageRow {
  id: number;
  package_type: number;
  name: string;
  price_fen: number;
  original_price_fen: number;
  duration_num: number;
  duration_unit: number;
  description: string;
  /**
   * Orders packages within one type; equal values fall back to the id.
   */
  sort: number;
}

export function insertVipPackage(db: Database, row: VipPackageRow): void {
  prepared(
    db,
    `INSERT INTO vip_packages (id, package_type, name, price_fen, original_price_fen, duration_num, duration_unit,
       description, sort)
     VALUES (@id, @package_type, @name, @price_fen, @original_price_fen, @duration_num, @duration_unit, @description,
       @sort)`,
  ).run(row);
}

/**
 * Filters in memory, so the SQL text stays the same for any number of types. An empty list gives
 * an empty result.
 */
export function packagesOfTypes(db: Database, types: readonly number[]): VipPackageRow[] {
  const all = prepared<[], VipPackageRow>(db, 'SELECT * FROM vip_packages ORDER BY package_type, sort, id').all();
  return all.filter((p) => types.includes(p.package_type));
}

export function findVipPackage(db: Database, id: number): VipPackageRow | undefined {
  return prepared<[number], VipPackageRow>(db, 'SELECT * FROM vip_packages WHERE id = ?').get(id);
}

/** What a tracker may buy: renewal with the VIP service, the other two with the value-added service. */
export function typesOnSale(t: { vipService: boolean; valueAddedService: boolean }): number[] {
  // Both flags give [1, 2, 3]; neither gives an empty list.
  const types: number[] = [];
  if (t.vipService) types.push(PackageType.deviceRenewal);
  if (t.valueAddedService) types.push(PackageType.instantMode, PackageType.trackStorage);
  return types;
}
