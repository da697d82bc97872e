import type { Database } from 'better-sqlite3';
import { prepared } from '../db/statement_cache';

/** The card's plan (packageType 1) and the data bought on top of it (2). */
export const SimPackageType = { main: 1, additional: 2 } as const;

export interface SimPackage {
  packageCode: string;
  packageId: number;
  packageType: number;
  packageName: string;
  priceFen: number;
  consumptionMb: number;
  timeLength: number;
  timeUnit: string;
}

interface SimPackageRow {
  package_code: string;
  package_id: number;
  package_type: number;
  package_name: string;
  price_fen: number;
  consumption_mb: number;
  time_length: number;
  time_unit: string;
}

function toSimPackage(row: SimPackageRow): SimPackage {
  return {
    packageCode: row.package_code,
    packageId: row.package_id,
    packageType: row.package_type,
    packageName: row.package_name,
    priceFen: row.price_fen,
    consumptionMb: row.consumption_mb,
    timeLength: row.time_length,
    timeUnit: row.time_unit,
  };
}

export function insertSimPackage(db: Database, p: SimPackage, sort: number): void {
  prepared(
    db,
    `INSERT INTO sim_packages (package_code, package_id, package_type, package_name, price_fen, consumption_mb,
       time_length, time_unit, sort)
     VALUES (@packageCode, @packageId, @packageType, @packageName, @priceFen, @consumptionMb, @timeLength,
       @timeUnit, @sort)`,
  ).run({ ...p, sort });
}

/**
 * A data package by its code, for pricing an order: the price is always the service's own,
 * never the one a request carries.
 */
export function findSimPackage(db: Database, packageCode: string): SimPackage | undefined {
  const row = prepared<[string], SimPackageRow>(db, 'SELECT * FROM sim_packages WHERE package_code = ?').get(
    packageCode,
  );
  return row && toSimPackage(row);
}

/** The add-on packages every card can buy, in shop order. */
export function additionalPackages(db: Database): SimPackage[] {
  return prepared<[number], SimPackageRow>(
    db,
    'SELECT * FROM sim_packages WHERE package_type = ? ORDER BY sort',
  )
    .all(SimPackageType.additional)
    .map(toSimPackage);
}
